// The phone platform as the app sees it. The browser implementation lives beside this file;
// a native shell can provide the same interface, and unit tests use the fake in ./fake.ts.

export type PlatformName = 'android' | 'ios' | 'web'

/** A failure answered by the platform: `errMsg` says which call and why ("navigateTo:fail ..."). */
export interface PlatformError {
  errMsg: string
  /** Set when the facility does not exist on this platform (the browser lacks it). */
  notAvailable?: boolean
}

export type Query = Record<string, string>

export interface NavigateOptions {
  /** "/pagesCommon/pages/jobDetail/index?jobId=1" or a path with a `query` record; values are encoded by the platform. */
  url: string
  query?: Record<string, string | number | boolean | null | undefined>
}

/** One live page of the stack, as `getCurrentPages()` returns it. */
export interface PageInstance {
  /** Path without leading "/": "pagesCommon/pages/jobDetail/index". */
  route: string
  /** The decoded query the page was opened with. */
  options: Query
  /** The page component's public instance, to call into a page below before stepping back. */
  vm: Record<string, unknown> | null
}

export interface TabBarItemOptions {
  index: number
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Default centre. */
  position?: 'center' | 'bottom' | 'top'
  /** ms, default 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  /** Blocks touches while shown. */
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface PreviewImageOptions {
  urls: string[]
  current?: number | string
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** JSON body for "application/json"; query (GET) or form fields otherwise. */
  data?: Record<string, unknown> | null
  /** ms, default 60000. */
  timeout?: number
}

/** A reply the server sent, whatever its status. */
export interface ResponseRecord<T = unknown> {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: number) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export type SocketReadyState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketTask {
  readonly readyState: SocketReadyState
  send(data: string): boolean
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (err: PlatformError) => void): void
}

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appId: string
  appVersion: string
}

/** A failure of a native facility; `message` carries the device's own wording when it gave one. */
export interface FacilityError extends PlatformError {
  message?: string
}

/** The chat app (WeChat) on the device: install check and an authorisation-code login. */
export interface ChatAppFacility {
  isInstalled(): boolean
  /** An authorisation code only (no profile); rejects with a FacilityError when refused or absent. */
  login(): Promise<{ code: string }>
  /** Sends a card to a chat or to the timeline; rejects with a FacilityError when absent or refused. */
  share(opts: ChatAppShareOptions): Promise<void>
}

export interface ChatAppShareOptions {
  /** "WXSceneSession": a chat; "WXSceneTimeline": the timeline. */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** A mini-program card, or a web-page link. */
  type: 'miniProgram' | 'webpage'
  title: string
  summary: string
  imageUrl: string
  /** The web page: what a web-page share opens, and a card's page where mini programs are not available. */
  href: string
  miniProgram?: {
    /** The mini program's account identifier. */
    id: string
    /** Page path with its query, without leading "/". */
    path: string
    /** 0 release, 1 test, 2 preview. */
    type: 0 | 1 | 2
  }
}

export interface AppleSignInResult {
  /** The user identifier Apple gives this app. */
  appleId: string
  /** The signed identity token, for the back end to verify. */
  identityToken: string
}

/** Apple sign-in, present on iOS only. */
export interface AppleSignInFacility {
  isAvailable(): boolean
  /** Rejects with a FacilityError on failure or cancel. */
  signIn(): Promise<AppleSignInResult>
}

/** A canvas element of a page (its template ref), handed to the media facility. */
export type CanvasTarget = unknown

export interface CanvasGradientStop {
  offset: number
  color: string
}

/** A colour, or a linear gradient from (x0, y0) to (x1, y1). */
export type CanvasFill = string | { x0: number; y0: number; x1: number; y1: number; stops: CanvasGradientStop[] }

/** Drawing on a canvas; nothing shows until `draw()`. Coordinates and sizes are canvas px. */
export interface CanvasPainter {
  clearRect(x: number, y: number, width: number, height: number): void
  save(): void
  restore(): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  closePath(): void
  clip(): void
  fill(): void
  stroke(): void
  setFillStyle(fill: CanvasFill): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setLineCap(cap: 'butt' | 'round' | 'square'): void
  setLineJoin(join: 'miter' | 'round' | 'bevel'): void
  setGlobalAlpha(alpha: number): void
  /** The default font at this size. */
  setFontSize(px: number): void
  /** Bold or normal text from now on (default normal). */
  setFontWeight(weight: 'normal' | 'bold'): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  /** A shadow under what is filled next; a blur of 0 and a transparent colour turn it off. */
  setShadow(offsetX: number, offsetY: number, blur: number, color: string): void
  /** Where `y` of `fillText` lies (default the alphabetic baseline). */
  setTextBaseline(baseline: 'alphabetic' | 'middle' | 'top' | 'bottom'): void
  /** Adds a rectangle with round corners of `radius` to the path. */
  roundRect(x: number, y: number, width: number, height: number, radius: number): void
  /** `y` is the baseline. */
  fillText(text: string, x: number, y: number): void
  /** Width of the text at the current font size. */
  measureText(text: string): number
  /** A picture resolved by `getImageInfo`, stretched over the rectangle. */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  /** Shows what was drawn since the last call, replacing what the canvas showed; resolves once shown. */
  draw(): Promise<void>
}

export interface CanvasExportOptions {
  canvas: CanvasTarget
  /** The area taken, in canvas px. */
  x: number
  y: number
  width: number
  height: number
  /** Size of the picture produced, in pixels. */
  destWidth: number
  destHeight: number
}

export interface ImageInfo {
  /** A local file the painter can draw. */
  path: string
  width: number
  height: number
}

/** A pointer (finger, pen or mouse) on a canvas, in the canvas's own px from its top left corner. */
export interface CanvasPoint {
  x: number
  y: number
}

export interface PointerHandlers {
  start(p: CanvasPoint): void
  move(p: CanvasPoint): void
  end(): void
}

/** Canvas drawing and export, pictures and the photo album. */
export interface MediaFacility {
  /** Follows one pointer at a time on the canvas (the page does not scroll under it); returns the unsubscribe. */
  trackPointer(canvas: CanvasTarget, handlers: PointerHandlers): () => void
  /** A painter for a canvas of `width` × `height` px, its backing store at `pixelRatio` (default the screen's). */
  createCanvasContext(canvas: CanvasTarget, size: { width: number; height: number; pixelRatio?: number }): CanvasPainter
  /** The canvas's laid-out size in px, or null when it is not on the screen. */
  measureCanvas(canvas: CanvasTarget): { width: number; height: number } | null
  /** The laid-out size in px of a page element (its template ref), padding included; null when it is not on the screen. */
  measureElement(element: unknown): { width: number; height: number } | null
  canvasToTempFilePath(opts: CanvasExportOptions): Promise<{ tempFilePath: string }>
  /** Resolves a picture address (remote, local, or a file of the app such as "/assets/x.png") to a local file, downloading remote pictures. */
  getImageInfo(opts: { src: string }): Promise<ImageInfo>
  /** Decodes base64 picture data into a bitmap and keeps it as a PNG file in the temporary-file area. */
  saveBase64Image(opts: { base64: string; fileName: string }): Promise<{ tempFilePath: string }>
  /** The browser offers the file as a download. */
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void>
}

/** Draws a text as a QR code onto a canvas (a template ref), `size` px square. */
export interface QrFacility {
  draw(canvas: CanvasTarget, text: string, size: number): Promise<void>
}

/** Measuring laid-out elements inside a scroll container and scrolling it. Elements are template refs. */
export interface LayoutFacility {
  /** The top of each element in the container's scrolled content, px (0 for one that is not laid out). */
  offsetsWithin(container: unknown, elements: readonly unknown[]): number[]
  scrollTo(container: unknown, top: number, opts?: { animated?: boolean }): void
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface TimerHandle {
  readonly id: unknown
}

export interface Platform {
  // navigation (implemented by the page stack)
  navigateTo(opts: NavigateOptions): Promise<void>
  /** Loads a page's code, and starts on the fonts it declares, before it is opened (absent where pages ship with the app). */
  preloadPage?(url: string): Promise<void>
  /** Loads the toasts' code before the first one is shown (absent where it ships with the app). */
  preloadToasts?(): Promise<void>
  redirectTo(opts: NavigateOptions): Promise<void>
  reLaunch(opts: NavigateOptions): Promise<void>
  switchTab(opts: { url: string }): Promise<void>
  navigateBack(opts?: { delta?: number }): Promise<void>
  getCurrentPages(): PageInstance[]

  // tab bar and navigation bar
  setTabBarItem(opts: TabBarItemOptions): void
  setTabBarBadge(opts: { index: number; text: string }): void
  removeTabBarBadge(opts: { index: number }): void
  setNavigationBarTitle(opts: { title: string }): void

  // global events
  /** Returns the removal of this handler alone. */
  $on(name: string, handler: (...args: never[]) => void): () => void
  $once(name: string, handler: (...args: never[]) => void): () => void
  $off(name: string, handler?: (...args: never[]) => void): void
  $emit(name: string, ...args: unknown[]): void

  // dialogs
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves once the indicator is up. There is one indicator for the whole app. */
  showLoading(opts: LoadingOptions): Promise<void>
  hideLoading(): void
  /** Rejects with errMsg "showActionSheet:fail cancel" when dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
  previewImage(opts: PreviewImageOptions): void

  // storage: synchronous, JSON values, never throws
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void

  // network, all timing out after 60000 ms
  request<T = unknown>(opts: RequestOptions): Promise<ResponseRecord<T>>
  uploadFile(opts: UploadOptions): Promise<UploadResult>
  downloadFile(opts: DownloadOptions): Promise<DownloadResult>
  connectSocket(opts: { url: string; timeout?: number }): SocketTask

  // device
  getSystemInfoSync(): SystemInfo
  /** Design units (750 across the screen) to px. */
  upx2px(units: number): number
  /** The laid-out size of an element a component holds by reference, in px; null when it has none yet. */
  measureElement(el: unknown): { width: number; height: number } | null
  /** Hands a downloaded package to the installer; the browser answers notAvailable. */
  installPackage(filePath: string): Promise<void>
  /** Closes the application (the second privacy refusal). */
  exitApp(): void
  openAppSettings(): Promise<void>

  // native services a browser lacks: present, but reporting "not available" unless the device provides them
  chatApp: ChatAppFacility
  appleSignIn: AppleSignInFacility

  // optional device facilities; absent means not available here
  /** Canvas, picture and album services, loaded on first use (no page of the first screen draws). */
  loadMedia?(): Promise<MediaFacility>
  /** Pictures and videos from the album or the camera. */
  picker?: PickerFacility
  layout?: LayoutFacility
  qr?: QrFacility
  /**
   * Full-screen playback of a video element in landscape: the screen's orientation is locked where the
   * system allows it, else the picture is turned by 90 degrees. Returns the function that stops it.
   */
  landscapeFullscreen?(video: unknown): () => void
  /** Dials the number (the browser hands a tel: link to the system). */
  makePhoneCall?(opts: { phoneNumber: string }): Promise<void>
  setClipboardData?(opts: { data: string }): Promise<void>
  /**
   * Reads a code: from the camera or a picture the user picks, or from `imagePath` when given.
   * Rejects with errMsg "scanCode:cancel", "scanCode:fail" or "scanCode:fail auth deny".
   */
  scanCode?(opts?: ScanCodeOptions): Promise<ScanCodeResult>
  /** Shows a place in a map (the browser opens a map web page). */
  openLocation?(opts: OpenLocationOptions): Promise<void>
  /**
   * The page's early screen (drawn before the app's code ran, production builds only): `ready`
   * once the app's first screen is mounted, `done` once that screen has drawn its list or failed;
   * `afterLive` runs what can wait until the app's own screen has been painted.
   */
  firstPaint: { ready(): void; done(): void; afterLive(fn: () => void): void }
  /**
   * Calls `onNear` whenever the element comes within a screen of the visible part of the page (and
   * at once when it already is); returns the stop. Long lists draw more as their end comes near.
   */
  watchNearScreen(target: Element, onNear: () => void): () => void

  /** The on-screen keyboard's height as it opens and closes (px; 0 when closed). */
  onKeyboardHeightChange(cb: (res: { height: number }) => void): void
  offKeyboardHeightChange(cb: (res: { height: number }) => void): void
  /** Keeps a focused field (a template ref) `gap` px above the open keyboard; returns the stop. */
  keepAboveKeyboard(target: unknown, gap: number): () => void

  // clock and timers, so tests can drive them
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | null | undefined): void
  /** Cryptographically random bytes. */
  randomBytes(n: number): Uint8Array
}

export interface ScanCodeOptions {
  /** A local picture to read instead of asking for one. */
  imagePath?: string
}

export interface ScanCodeResult {
  /** The code's text. */
  result: string
  /** The page path with its query, when the code names a page of the app. */
  path?: string
}

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures (default 9). */
  count?: number
  /** "compressed" re-encodes each picture as JPEG; "original" keeps the file as it is. Default both: compressed. */
  sizeType?: Array<'original' | 'compressed'>
  /** Default both; the camera alone opens the camera where the device has one. */
  sourceType?: MediaSource[]
  /** JPEG quality of a compressed picture, 0-100 (default 80). */
  quality?: number
}

export interface ChosenFile {
  /** A local file path, for upload, preview and drawing. */
  path: string
  /** Bytes. */
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** Default true; the browser never re-encodes a video. */
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** Bytes. */
  size: number
}

/**
 * Picking pictures and videos. A cancelled pick rejects with errMsg "chooseImage:fail cancel"
 * ("chooseVideo:fail cancel"); each chosen file gets a local path in the file registry.
 */
export interface PickerFacility {
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(opts?: ChooseVideoOptions): Promise<ChooseVideoResult>
}
