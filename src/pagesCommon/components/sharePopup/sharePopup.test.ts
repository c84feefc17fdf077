/*
 * Drives the mounted share popup through a whole round: it asks for a code, keeps it as a file,
 * uploads it, draws the preview, then saves or shares it. The requests, uploads, canvases, dialogs
 * and toasts are read from a fake platform that is new for each test. Timers are faked too, so
 * `open` can run the opening sequence to its end before anything is checked. Each test must script
 * the code reply before calling `open`, because the request goes out during that call.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { type RequestOptions, type ResponseRecord } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { ChatAppShareOptions } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import SharePoster, { codeBase64 } from './sharePopup.vue'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore
let wrapper: VueWrapper

const CODE_PATH = '/kestrova-app/app/wx/miniapp/noauth/getWxaCodeUnlimit'
const PNG_BASE64 = 'iVBORw0KGgo='
const job = { id: 57, name: '普工', companyName: '恒达', jobType: 3, workPay: 1, unitPrice: 20 }

/**
 * The members the tests reach on the component instance. The cast in `open` goes through
 * `unknown`, so the compiler does not check this list against the component.
 */
type Poster = InstanceType<typeof SharePoster> & {
  openSharePopup(job: object): void
  savePoster(): Promise<void>
  shareCard(scene: string): void
  posterLoading: boolean
  qrCodeUrl: string | false
  qrCodePath: string
}

/**
 * Only the code request gets `body` and `statusCode`; other requests succeed with empty data, so a
 * failure in a test comes from the code alone.
 */
function replyWith(body: unknown, statusCode = 200) {
  fake.onRequest((o: RequestOptions): ResponseRecord => {
    if (o.url.endsWith(CODE_PATH)) return { statusCode, data: body, header: {} }
    return { statusCode: 200, data: { code: 0, msg: '', data: null }, header: {} }
  })
}

const codeRequest = () => fake.requests.find((r) => r.url.endsWith(CODE_PATH))
/**
 * Takes the first canvas the fake holds as the preview, and an empty list when nothing has been
 * drawn.
 */
const previewOps = () => [...fake.media.canvases.values()][0]?.shown ?? []
const drawnPictures = () => previewOps().filter((o) => o.op === 'drawImage').map((o) => o.args[0])
const toastTitles = () => fake.toasts.map((t) => t.title)

/**
 * Draining the timers lets the request, the upload and the drawing finish; checks made earlier
 * would see a half-done popup.
 */
async function open(): Promise<Poster> {
  const vm = wrapper.vm as unknown as Poster
  vm.openSharePopup(job)
  await vi.runAllTimersAsync()
  return vm
}

beforeEach(() => {
  // Has to come before the platform and the mount, so that timers started by either are fake ones.
  vi.useFakeTimers()
  fake = installFakePlatform()
  // These values return in the expectations: the openid in the code's scene and the card's path,
  // the nickname in the card's summary.
  fake.platform.setStorageSync('loginUserInfo', { openid: 'o1', nickName: '小明' })
  fake.platform.setStorageSync('wkzToken', 't')
  store = createAppStore()
  store.commit('user/changeStatusLogin', true)
  wrapper = mount(SharePoster, { global: { plugins: [store] }, attachTo: document.body })
})

// Unmounting while timers are still fake keeps the component's clean-up on the same clock it
// started with.
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('share poster code', () => {
  it('should strip a data head and keep plain base64 whole', () => {
    expect(codeBase64(`data:image/png;base64,${PNG_BASE64}`)).toBe(PNG_BASE64)
    expect(codeBase64(PNG_BASE64)).toBe(PNG_BASE64)
    // Anything that is not a string counts as no code.
    expect(codeBase64(null)).toBe('')
  })

  it('should ask for the job scene, keep the code as a file, upload it and draw the uploaded code', async () => {
    replyWith({ code: 0, msg: '', data: `data:image/png;base64,${PNG_BASE64}` })
    const vm = await open()
    // The scene carries job id 57 and openid o1.
    expect(codeRequest()!.data).toMatchObject({ page: 'pagesCommon/pages/jobDetail/index', scene: 'a57bo1', width: 280 })
    // The reply had a data head; the file is written from the bare base64.
    expect(fake.media.base64Saves[0].base64).toBe(PNG_BASE64)
    // The digits differ from run to run, so only the pattern is checked.
    expect(fake.media.base64Saves[0].fileName).toMatch(/^temp_qrcode_\d+\.png$/)
    expect(fake.uploads[0].filePath).toBe(vm.qrCodePath)
    expect(vm.qrCodeUrl).toBe('https://img.example/file.png')
    // The code is the last picture painted, hence the last `drawImage`.
    expect(drawnPictures().at(-1)).toBe('local:https://img.example/file.png')
    expect(vm.posterLoading).toBe(false)
    expect(fake.loading.visible).toBe(false)
  })

  // The scripts are functions because `fake` does not exist yet when this table is built; each
  // runs inside its test. The second row shows the default message for an empty one, the last that
  // a failed request shows the message in its body.
  it.each([
    ['a refused code with its message', () => replyWith({ code: 1, msg: '生成失败', data: null }), '生成失败'],
    ['a refused code without message', () => replyWith({ code: 1, msg: '', data: null }), '获取二维码失败'],
    ['a code that is not base64', () => replyWith({ code: 0, msg: '', data: '%%%' }), '二维码转换失败'],
    ['a code request that fails', () => replyWith({ message: 'boom' }, 500), 'boom'],
  ])('should draw the code mark after %s and take the overlay down', async (_label, script, toast) => {
    script()
    const vm = await open()
    expect(toastTitles()).toContain(toast)
    // This stroke colour belongs to the mark that `paintPoster` draws only when there is no code
    // picture.
    expect(previewOps().some((o) => o.op === 'stroke' && o.strokeStyle === '#111111')).toBe(true)
    expect(vm.posterLoading).toBe(false)
    expect(wrapper.find('[data-testid="poster-loading"]').exists()).toBe(false)
    expect(fake.loading.visible).toBe(false)
  })

  it('should fall back to the local code file when the upload fails', async () => {
    replyWith({ code: 0, msg: '', data: PNG_BASE64 })
    fake.onUpload(() => ({ statusCode: 500, data: '' }))
    const vm = await open()
    // The address stays empty after the failed upload, so the preview can only have used the local
    // file.
    expect(vm.qrCodeUrl).toBe('')
    expect(drawnPictures().at(-1)).toBe(`local:${vm.qrCodePath}`)
  })
})

describe('saving the poster', () => {
  // Runs after the outer `beforeEach`, so the reply is set on the new fake platform.
  beforeEach(() => replyWith({ code: 0, msg: '', data: PNG_BASE64 }))

  it('should ask for consent first and draw nothing when it is declined', async () => {
    const vm = await open()
    // Queues the answer to the next dialog; `false` declines.
    fake.modalAnswers.push(false)
    await vm.savePoster()
    expect(fake.modals.at(-1)).toMatchObject({ content: '用于将岗位海报图片保存到您的相册', confirmText: '同意', cancelText: '暂不使用' })
    expect(toastTitles()).toContain('已取消')
    expect(fake.media.exports).toEqual([])
    // An absent key reads as an empty string, so nothing was remembered and the next save asks
    // again.
    expect(fake.platform.getStorageSync('save_album_consented')).toBe('')
  })

  it('should save the export canvas at four times the preview, and once for two taps', async () => {
    const vm = await open()
    fake.modalAnswers.push(true)
    await vm.savePoster()
    expect(fake.platform.getStorageSync('save_album_consented')).toBe(true)
    // Four times the 300 × 590 preview. Source and destination sizes agree, so the export does not
    // scale again.
    expect(fake.media.exports[0]).toMatchObject({ x: 0, y: 0, width: 1200, height: 2360, destWidth: 1200, destHeight: 2360 })
    expect(fake.media.album).toEqual(['temp:export-1.png'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '已保存', icon: 'success' })

    // Two saves started together add one export to the earlier one. The dialog count stays at one
    // because the consent was stored.
    await Promise.all([vm.savePoster(), vm.savePoster()])
    expect(fake.media.exports).toHaveLength(2)
    expect(fake.modals).toHaveLength(1)
  })

  it('should offer the settings after a refused album save and say so when the export fails', async () => {
    const vm = await open()
    // Consent given beforehand skips the first dialog, so the last one recorded is the offer of
    // the settings.
    fake.platform.setStorageSync('save_album_consented', true)
    fake.media.handlers.saveImageToPhotosAlbum = () => {
      throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    }
    await vm.savePoster()
    expect(fake.modals.at(-1)).toMatchObject({ title: '需要相册权限', content: '保存图片需要访问相册权限,请前往系统设置开启', confirmText: '去设置' })
    // The album handler still refuses, but the export now fails before it, and its own message is
    // the last toast.
    fake.media.handlers.canvasToTempFilePath = () => {
      throw { errMsg: 'canvasToTempFilePath:fail' }
    }
    await vm.savePoster()
    expect(toastTitles().at(-1)).toBe('海报生成失败')
  })
})

describe('sharing through the chat app', () => {
  it.each([
    ['without the chat app', {}, false],
    ['with the chat app', { installed: true }, true],
  ])('should offer the card shares only %s', async (_name, facts, shown) => {
    replyWith({ code: 0, msg: '', data: PNG_BASE64 })
    fake.setChatApp(facts)
    await open()
    // The popup's content is looked up in the document body, not inside the wrapper.
    expect(document.body.querySelector('[data-testid="share-ways"]') !== null).toBe(shown)
    expect(document.body.querySelector('[data-testid="poster-save"]')).not.toBeNull()
  })

  it('should send a mini-program card to a chat and a web page to the timeline', async () => {
    replyWith({ code: 0, msg: '', data: PNG_BASE64 })
    // The fake appends each share here in call order.
    const shared: ChatAppShareOptions[] = []
    fake.setChatApp({ installed: true, shared })
    const vm = await open()
    vm.shareCard('WXSceneSession')
    vm.shareCard('WXSceneTimeline')
    // `shareCard` returns nothing to wait for, so the timers are drained before the cards are
    // read.
    await vi.runAllTimersAsync()
    expect(shared[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: '普工',
      summary: '小明给你分享了职位普工，快去看看吧',
      miniProgram: { path: 'pagesCommon/pages/jobDetail/index?jobId=57&userID=o1', type: 0 },
    })
    expect(shared[0].imageUrl).toMatch(/\/512\.png$/)
    expect(shared[1]).toMatchObject({ scene: 'WXSceneTimeline', type: 'webpage' })
    // A successful share shows no message.
    expect(fake.toasts).toEqual([])
  })
})
