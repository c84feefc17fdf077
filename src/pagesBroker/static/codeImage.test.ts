/*
 * Follows the code picture pipeline from the code reply through the saved PNG to the uploaded
 * address, then checks the invitation card built from the stored user. The setup arranges a code
 * reply that converts, and each failure row spoils one stage, so the outcome and the toasts
 * together show where the run stopped. The card tests write `loginUserInfo` first, since the card
 * is built from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type UploadResult } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { callsTo, okReply, refusedReply, replyByPath } from '@/testing'
import { codeImage } from './codeImage'
import { inviteCard, shareInviteCard } from './inviteCard'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The default code reply converts, so the rows about uploads get as far as the upload.
  replyByPath(fake, { '/getWxaCodeUnlimit': okReply('iVBORw0KGgo=') })
})

const QUERY = { page: 'pagesBroker/pages/talents/talents', scene: 'uid_1', isHyaline: false }
const upload = (r: UploadResult) => fake.onUpload(() => r)

describe('code picture pipeline', () => {
  // Each row holds a name, the arrangement, the outcome and the toasts. Status 500 ends as
  // `failed` before the body is read, while a refusal inside a 200 ends as `uploadRefused`. The
  // `javascript:` and plain http addresses arrive in successful uploads and are turned down only
  // by the last check, without a toast.
  it.each<[string, () => void, unknown, string[]]>([
    ['a refused code', () => replyByPath(fake, { '/getWxaCodeUnlimit': refusedReply('场景值过长') }), { ok: false, reason: 'refused' }, ['场景值过长']],
    ['a picture that does not convert', () => replyByPath(fake, { '/getWxaCodeUnlimit': okReply('%%%') }), { ok: false, reason: 'failed' }, []],
    ['an upload answered 500', () => upload({ statusCode: 500, data: '' }), { ok: false, reason: 'failed' }, []],
    ['a refused upload', () => upload({ statusCode: 200, data: JSON.stringify(refusedReply('x')) }), { ok: false, reason: 'uploadRefused' }, ['上传失败']],
    ['an uploaded address that may not be shown', () => upload({ statusCode: 200, data: JSON.stringify(okReply('javascript:alert(1)')) }), { ok: false, reason: 'failed' }, []],
    ['an uploaded plain http address', () => upload({ statusCode: 200, data: JSON.stringify(okReply('http://img.example/code.png')) }), { ok: false, reason: 'failed' }, []],
    ['success', () => upload({ statusCode: 200, data: JSON.stringify(okReply('https://img.example/code.png')) }), { ok: true, url: 'https://img.example/code.png' }, []],
  ])('should handle %s', async (_, arrange, outcome, toasts) => {
    // Runs after the common setup, so a row's reply takes the place of the default one.
    arrange()
    expect(await codeImage(QUERY)).toEqual(outcome)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('should ask without a mask and keep the picture as "temp_image_<ms>.png"', async () => {
    // The outcome is ignored, as no upload reply is arranged here; only the code request and the
    // saved file matter.
    await codeImage(QUERY)
    const [call] = callsTo(fake, '/getWxaCodeUnlimit')
    expect(call.data).toMatchObject({ page: 'pagesBroker/pages/talents/talents', scene: 'uid_1', isHyaline: false })
    expect(fake.loading.shows).toBe(0)
    // The digits come from the platform clock, so the pattern fixes the form of the name and not
    // its value.
    expect(fake.media.base64Saves[0].fileName).toMatch(/^temp_image_\d+\.png$/)
  })
})

describe('invitation share card', () => {
  // Without an `openid` the path keeps an empty `userID=` instead of the word "undefined".
  it.each([
    [{ openid: '1760000000006', nickName: '周敏' }, '周敏给你分享了', '/pagesBroker/pages/talents/talents?userID=1760000000006&shareType=inviteBroker'],
    [{ nickName: '周敏' }, '周敏给你分享了', '/pagesBroker/pages/talents/talents?userID=&shareType=inviteBroker'],
  ])('should be built from %j', (user, title, path) => {
    fake.platform.setStorageSync('loginUserInfo', user)
    expect(inviteCard()).toEqual({ title, path, imageUrl: expect.stringMatching(/\/kestrova\/insidePage2\.png$/) })
  })

  it('should go to a chat as a mini-program card of the release edition', async () => {
    const share = vi.spyOn(fake.platform.chatApp, 'share').mockResolvedValue()
    fake.platform.setStorageSync('loginUserInfo', { openid: '7', nickName: 'A' })
    await shareInviteCard()
    // The mini-program path has no leading slash here, whereas the path of the card itself begins
    // with one.
    expect(share.mock.calls[0][0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      miniProgram: { path: 'pagesBroker/pages/talents/talents?userID=7&shareType=inviteBroker', type: 0 },
    })
  })
})
