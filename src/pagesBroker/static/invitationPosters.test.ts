/*
 * Makes both posters on a fake canvas and reads back the recorded drawing operations, sizes and
 * exports. The setup arranges a signed-in user, a code that converts and an upload that succeeds,
 * so a test changes only the step it is about. `run` carries a poster through the export delay on
 * fake timers, and `ops` and `text` look up what reached the canvas. The failure table checks that
 * each arranged failure ends in null, one toast and a hidden indicator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { CanvasOp } from '@/platform/fakeMedia'
import { callsTo, okReply, refusedReply, replyByPath } from '@/testing'
import { makePoster, paintSharePoster, type PosterKind } from './invitationPosters'

const CODE_URL = 'https://img.example/code.png'
let fake: FakePlatform
const canvas = { id: 'posterCanvas' }

beforeEach(() => {
  // Only `setTimeout` is faked; promises settle as usual, and the export delay costs no real time.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  fake = createFakePlatform()
  installPlatform(fake.platform)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  fake.platform.setStorageSync('loginUserInfo', { openid: '1760000000006' })
  replyByPath(fake, { '/getWxaCodeUnlimit': okReply('iVBORw0KGgo=') })
  fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify(okReply(CODE_URL)) }))
})

async function run(kind: PosterKind) {
  // Not awaited here: the poster waits on a faked timer, so awaiting it before the timers are run
  // would never finish.
  const made = makePoster(kind, () => canvas)
  await vi.runAllTimersAsync()
  return made
}
/**
 * Empty while the canvas has not been created, so lookups find nothing instead of throwing.
 */
const ops = () => fake.media.canvasOf(canvas)?.shown ?? []
const text = (t: string) => ops().find((o: CanvasOp) => o.op === 'fillText' && o.args[0] === t)

describe('invitation posters', () => {
  it('should draw the job-seeker poster on 750 × 1222 and export it after the render', async () => {
    expect(await run('sharePoster')).toBe('temp:export-1.png')
    expect(callsTo(fake, '/getWxaCodeUnlimit')[0].data).toEqual(expect.objectContaining({ page: 'pages/index/index', scene: 'userID=1760000000006' }))
    expect(callsTo(fake, '/getWxaCodeUnlimit')[0].data).not.toHaveProperty('width')
    expect(fake.media.canvasOf(canvas)?.size).toEqual({ width: 750, height: 1222 })
    // The code is 300 wide and starts at 225, which leaves 225 on the right of the 750 canvas. The
    // `local:` prefix shows that the downloaded file is drawn, not the address.
    expect(ops().find((o) => o.op === 'drawImage' && o.args[0] === `local:${CODE_URL}`)?.args).toEqual([`local:${CODE_URL}`, 225, 390, 300, 300])
    // One draw for the background and texts, and a second once the code picture has been fetched.
    expect(fake.media.canvasOf(canvas)?.draws).toBe(2)
    expect(fake.media.exports[0]).toMatchObject({ x: 0, y: 0, width: 750, height: 1222 })
    expect(fake.loading).toMatchObject({ visible: false, title: '海报生成中~' })
  })

  it('should lay out the invitation code poster on 750 × 661', async () => {
    await run('shareTalent')
    const [call] = callsTo(fake, '/getWxaCodeUnlimit')
    // This poster's scene has the prefix "uid_", where the job-seeker poster writes "userID=".
    expect(call.data).toEqual(expect.objectContaining({ page: 'pagesBroker/pages/talentAgent/talentAgent', scene: 'uid_1760000000006' }))
    expect(fake.media.canvasOf(canvas)?.size).toEqual({ width: 750, height: 661 })
    expect(ops().find((o) => o.op === 'roundRect')?.args).toEqual([86, 430, 590, 160, 16])
    expect(ops().find((o) => o.op === 'fill' && o.fillStyle === 'rgba(242, 246, 255, 1)')).toBeDefined()
    // The text is centred on 227.5, the middle of the icon above it: 202.5 + 50 / 2.
    expect(text('长按识别二维码')).toMatchObject({ args: ['长按识别二维码', 227.5, 550], fontSize: 26, fillStyle: '#333333', textAlign: 'center' })
    expect(text('实名认证填写申请')?.args).toEqual(['实名认证填写申请', 522.5, 550])
  })

  it('should set the job-seeker poster\'s texts centred, the headline in bold', async () => {
    // Paints without `makePoster` and without pictures, so the plain background is used and no
    // code is needed.
    const p = fake.media.facility.createCanvasContext(canvas, { width: 750, height: 1222 })
    paintSharePoster(p, {})
    await p.draw()
    expect(text('精准匹配你的技能专长')).toMatchObject({ args: ['精准匹配你的技能专长', 375, 150], fontSize: 60, fontWeight: 'bold', fillStyle: '#ffffff', textAlign: 'center' })
    // The normal weight shows that the headline's bold does not carry over to the next line.
    expect(text('求职流程便捷高效')).toMatchObject({ args: ['求职流程便捷高效', 375, 250], fontWeight: 'normal' })
    expect(text('海量职位等你来')).toMatchObject({ args: ['海量职位等你来', 375, 880], fontSize: 48, fillStyle: '#FFE2C5' })
  })

  // A refused code or upload shows its own message; the other rows end in the general 海报生成失败.
  it.each<[string, () => void, string[]]>([
    ['a refused code', () => replyByPath(fake, { '/getWxaCodeUnlimit': refusedReply('二维码生成失败') }), ['二维码生成失败']],
    ['a refused upload', () => fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify(refusedReply('x')) })), ['上传失败']],
    ['a conversion that fails', () => replyByPath(fake, { '/getWxaCodeUnlimit': okReply('not base64!') }), ['海报生成失败']],
    ['an upload answered 500', () => fake.onUpload(() => ({ statusCode: 500, data: '' })), ['海报生成失败']],
    [
      'a code picture that does not download',
      () => {
        fake.media.handlers.getImageInfo = (src) => {
          // Only the code address fails. A background that fails to load would not do for this
          // row, since the poster is then painted plain and still made.
          if (src === CODE_URL) throw { errMsg: 'getImageInfo:fail' }
          return { path: `local:${src}`, width: 1, height: 1 }
        }
      },
      ['海报生成失败'],
    ],
    [
      'an export that fails',
      () => {
        // Fails at the very last step, after the drawing and the delay, when the indicator is
        // still up.
        fake.media.handlers.canvasToTempFilePath = () => {
          throw { errMsg: 'canvasToTempFilePath:fail' }
        }
      },
      ['海报生成失败'],
    ],
  ])('should end %s with the indicator hidden and no poster', async (_, arrange, toasts) => {
    arrange()
    expect(await run('sharePoster')).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.loading.visible).toBe(false)
  })
})
