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

export type EventHandler = (...args: never[]) => void

export interface TimerHandle {
  readonly id: unknown
}

export interface Platform {
  // navigation (implemented by the page stack)
  navigateTo(opts: NavigateOptions): Promise<void>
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
  $on(name: string, handler: (...args: never[]) => void): void
  $once(name: string, handler: (...args: never[]) => void): void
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
  /** Hands a downloaded package to the installer; the browser answers notAvailable. */
  installPackage(filePath: string): Promise<void>
  /** Closes the application (the second privacy refusal). */
  exitApp(): void
  openAppSettings(): Promise<void>

  // clock and timers, so tests can drive them
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | null | undefined): void
  /** Cryptographically random bytes. */
  randomBytes(n: number): Uint8Array
}
