import type {
  ChooseImageOptions,
  ChooseImageResult,
  ChooseVideoOptions,
  ChooseVideoResult,
  ModalOptions,
  ModalResult,
  NavigateOptions,
  OpenLocationOptions,
  PageInstance,
  Platform,
  RequestOptions,
  ResponseRecord,
  ScanCodeOptions,
  ScanCodeResult,
  SocketReadyState,
  SocketTask,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  UploadResult,
} from './types'
import { createEventBus } from './events'
import { createStorage, memoryBackend } from './storage'
import { resolveTarget } from './query'
import { createChatApp, type ChatAppFacts } from './chatApp'
import { createAppleSignIn, type AppleFacts } from './appleSignIn'
import { createFakeMedia } from './fakeMedia'

export interface FakeSocket extends SocketTask {
  url: string
  sent: string[]
  /** Test side: drive the connection. */
  open(): void
  receive(data: string): void
  serverClose(code?: number): void
  fail(): void
}

export interface NavCall {
  api: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
}

/**
 * An in-memory platform for unit tests: storage, a page stack of routes, recorded dialogs,
 * a scripted network and sockets the test opens and closes. Timers use the global ones,
 * so `vi.useFakeTimers()` drives them.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  const backend = memoryBackend()
  const storage = createStorage(backend)
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const modalAnswers: boolean[] = []
  const loading = { visible: false, title: '', shows: 0, hides: 0 }
  const nav: NavCall[] = []
  const stack: PageInstance[] = [{ route: 'pages/index/index', options: {}, vm: null }]
  const requests: RequestOptions[] = []
  const uploads: UploadOptions[] = []
  const sockets: FakeSocket[] = []
  let requestHandler: (opts: RequestOptions) => Promise<ResponseRecord> | ResponseRecord = () => ({
    statusCode: 200,
    data: { code: 0, msg: '', data: null },
    header: {},
  })
  let uploadHandler: (opts: UploadOptions) => Promise<UploadResult> | UploadResult = () => ({
    statusCode: 200,
    data: JSON.stringify({ code: 0, msg: '', data: 'https://img.example/file.png' }),
  })
  let systemInfo: SystemInfo = {
    platform: 'web',
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    appId: '__TAVRIN_TEST__',
    appVersion: '20261118',
  }

  // Not installed and not available until a test says otherwise, as in a plain browser.
  let chatAppFacts: ChatAppFacts = {}
  let appleFacts: AppleFacts = {}
  const media = createFakeMedia()
  const keyboardListeners = new Set<(res: { height: number }) => void>()
  const keptAboveKeyboard: Array<{ target: unknown; gap: number }> = []
  // Elements measure as laid out once a test gives a size; null stands for "not laid out yet".
  const elementSize: { current: { width: number; height: number } | null } = { current: null }
  const phoneCalls: string[] = []
  const scrolls: Array<{ top: number; animated: boolean }> = []
  const qrCodes: Array<{ text: string; size: number }> = []
  const clipboard: string[] = []
  const locations: OpenLocationOptions[] = []
  // Answers for the next scans, in order: a result, or `{ errMsg }` for a failure; none left: cancelled.
  const scans: { answers: Array<ScanCodeResult | { errMsg: string }>; calls: ScanCodeOptions[] } = { answers: [], calls: [] }
  // Picks a test has prepared, taken in order; none left means the user cancelled.
  const picks: { images: ChooseImageResult[]; videos: ChooseVideoResult[]; imageCalls: ChooseImageOptions[]; videoCalls: ChooseVideoOptions[] } = {
    images: [],
    videos: [],
    imageCalls: [],
    videoCalls: [],
  }

  const push = (api: NavCall['api'], opts: NavigateOptions, mode: 'push' | 'replace' | 'reset') => {
    nav.push({ api, url: opts.url })
    const { route, query } = resolveTarget(opts.url, opts.query)
    const page = { route, options: query, vm: null }
    if (mode === 'push') stack.push(page)
    else if (mode === 'replace') stack.splice(stack.length - 1, 1, page)
    else stack.splice(0, stack.length, page)
    return Promise.resolve()
  }

  function makeSocket(url: string): FakeSocket {
    let state: SocketReadyState = 'connecting'
    const on = { open: [] as Array<() => void>, msg: [] as Array<(d: string) => void>, close: [] as Array<(e: { code: number; reason: string }) => void>, err: [] as Array<(e: { errMsg: string }) => void> }
    const s: FakeSocket = {
      url,
      sent: [],
      get readyState() {
        return state
      },
      send(data) {
        if (state !== 'open') return false
        s.sent.push(data)
        return true
      },
      close(code = 1000) {
        if (state === 'closed') return
        state = 'closed'
        for (const cb of on.close) cb({ code, reason: '' })
      },
      onOpen: (cb) => void on.open.push(cb),
      onMessage: (cb) => void on.msg.push(cb),
      onClose: (cb) => void on.close.push(cb),
      onError: (cb) => void on.err.push(cb),
      open() {
        state = 'open'
        for (const cb of on.open) cb()
      },
      receive(data) {
        for (const cb of on.msg) cb(data)
      },
      serverClose(code = 1006) {
        s.close(code)
      },
      fail() {
        for (const cb of on.err) cb({ errMsg: 'socket:fail error' })
        s.close(1006)
      },
    }
    return s
  }

  const platform: Platform = {
    navigateTo: (o) => push('navigateTo', o, 'push'),
    redirectTo: (o) => push('redirectTo', o, 'replace'),
    reLaunch: (o) => push('reLaunch', o, 'reset'),
    switchTab: (o) => push('switchTab', o, 'reset'),
    navigateBack(o) {
      const delta = o?.delta ?? 1
      nav.push({ api: 'navigateBack', delta })
      stack.splice(Math.max(1, stack.length - delta))
      return Promise.resolve()
    },
    getCurrentPages: () => [...stack],
    setTabBarItem: () => undefined,
    setTabBarBadge: () => undefined,
    removeTabBarBadge: () => undefined,
    setNavigationBarTitle: () => undefined,
    ...createEventBus(),
    showToast: (o) => void toasts.push(o),
    hideToast: () => undefined,
    showModal(o): Promise<ModalResult> {
      modals.push(o)
      const confirm = modalAnswers.length ? (modalAnswers.shift() as boolean) : false
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showLoading(o) {
      loading.visible = true
      loading.title = o.title
      loading.shows++
      return Promise.resolve()
    },
    hideLoading() {
      loading.visible = false
      loading.hides++
    },
    showActionSheet: () => Promise.reject({ errMsg: 'showActionSheet:fail cancel' }),
    previewImage: () => undefined,
    ...storage,
    request<T>(o: RequestOptions) {
      requests.push(o)
      return Promise.resolve(requestHandler(o)) as Promise<ResponseRecord<T>>
    },
    uploadFile(o) {
      uploads.push(o)
      return Promise.resolve(uploadHandler(o))
    },
    downloadFile: () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:fake-download' }),
    connectSocket(o) {
      const s = makeSocket(o.url)
      sockets.push(s)
      return s
    },
    getSystemInfoSync: () => systemInfo,
    upx2px: (units) => (units * systemInfo.windowWidth) / 750,
    measureElement: (el) => (el ? elementSize.current : null),
    installPackage: () => Promise.reject({ errMsg: 'installPackage:fail not available', notAvailable: true }),
    exitApp: () => undefined,
    openAppSettings: () => Promise.resolve(),
    chatApp: createChatApp(() => chatAppFacts),
    onKeyboardHeightChange: (cb) => void keyboardListeners.add(cb),
    offKeyboardHeightChange: (cb) => void keyboardListeners.delete(cb),
    keepAboveKeyboard(target, gap) {
      const entry = { target, gap }
      keptAboveKeyboard.push(entry)
      return () => {
        const i = keptAboveKeyboard.indexOf(entry)
        if (i >= 0) keptAboveKeyboard.splice(i, 1)
      }
    },
    appleSignIn: createAppleSignIn(() => appleFacts, () => systemInfo.platform),
    loadMedia: () => Promise.resolve(media.facility),
    picker: {
      chooseImage: async (o = {}) => {
        picks.imageCalls.push(o)
        const next = picks.images.shift()
        if (!next) throw { errMsg: 'chooseImage:fail cancel' }
        return next
      },
      chooseVideo: async (o = {}) => {
        picks.videoCalls.push(o)
        const next = picks.videos.shift()
        if (!next) throw { errMsg: 'chooseVideo:fail cancel' }
        return next
      },
    },
    qr: { draw: async (_canvas, text, size) => void qrCodes.push({ text, size }) },
    // Elements stand 100 px apart; scrolls are recorded.
    layout: {
      offsetsWithin: (_container, elements) => elements.map((_, i) => i * 100),
      scrollTo: (_container, top, opts = {}) => void scrolls.push({ top, animated: !!opts.animated }),
    },
    makePhoneCall: async ({ phoneNumber }) => void phoneCalls.push(phoneNumber),
    setClipboardData: async ({ data }) => void clipboard.push(data),
    openLocation: async (o) => void locations.push(o),
    firstPaint: { ready() {}, done() {}, afterLive: (fn) => fn() },
    watchNearScreen: () => () => undefined,
    scanCode: async (o = {}) => {
      scans.calls.push(o)
      const next = scans.answers.shift() ?? { errMsg: 'scanCode:cancel' }
      if ('errMsg' in next) throw next
      return next
    },
    now: () => Date.now(),
    setTimeout: (fn, ms) => ({ id: globalThis.setTimeout(fn, ms) }),
    clearTimeout: (h) => h && globalThis.clearTimeout(h.id as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => ({ id: globalThis.setInterval(fn, ms) }),
    clearInterval: (h) => h && globalThis.clearInterval(h.id as ReturnType<typeof setInterval>),
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    ...overrides,
  }

  return {
    platform,
    storage: backend,
    toasts,
    modals,
    /** Answers for the next showModal calls: true = confirm. */
    modalAnswers,
    loading,
    nav,
    stack,
    requests,
    uploads,
    sockets,
    /** Canvases, exports, album saves and picture look-ups; `media.handlers` scripts the answers. */
    media,
    /** Prepared picks: push a result into `images` or `videos`; the calls are recorded. */
    picks,
    /** The size every measured element reports (null: unmeasured). */
    elementSize,
    phoneCalls,
    clipboard,
    locations,
    /** Prepared scans: push a `{ result, path }` or an `{ errMsg }` into `answers`. */
    scans,
    scrolls,
    /** The QR codes drawn. */
    qrCodes,
    onRequest(fn: typeof requestHandler) {
      requestHandler = fn
    },
    onUpload(fn: typeof uploadHandler) {
      uploadHandler = fn
    },
    /** The chat app as a device would report it: `{ installed: true, loginCode }` or `{ installed: true, loginError }`. */
    setChatApp(facts: ChatAppFacts) {
      chatAppFacts = facts
    },
    /** Apple sign-in, seen only while the system info says "ios". */
    setAppleSignIn(facts: AppleFacts) {
      appleFacts = facts
    },
    /** The fields kept above the keyboard, with their gaps, while their stop has not run. */
    keptAboveKeyboard,
    /** The keyboard opened to this height (0: closed). */
    keyboard(height: number) {
      for (const cb of [...keyboardListeners]) cb({ height })
    },
    setSystemInfo(info: Partial<SystemInfo>) {
      systemInfo = { ...systemInfo, ...info }
    },
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
