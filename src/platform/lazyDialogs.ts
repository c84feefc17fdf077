import type { LoadingOptions, Platform } from './types'

type Dialogs = typeof import('./dialogs')
type Modals = typeof import('./modals')

// The dialog kit (and its styles) loads the first time something is shown, not with the first page;
// the toasts apart from the modals, as a start request shows its loading indicator and nothing more.
let kit: Promise<Dialogs> | null = null
let modals: Promise<Modals> | null = null

const load = (): Promise<Dialogs> => {
  kit ??= import('./dialogs').catch((e: unknown) => {
    kit = null
    throw e
  })
  return kit
}

const loadModals = (): Promise<Modals> => {
  modals ??= import('./modals').catch((e: unknown) => {
    modals = null
    throw e
  })
  return modals
}

const failed = (e: unknown) => console.error('dialogs failed to load', e)

/** Hides only what may be up: before the kit was ever asked for, nothing is shown. */
const whenLoaded = (fn: (d: Dialogs) => void) => {
  if (kit) kit.then(fn, () => undefined)
}

/**
 * A call answered within this time shows no spinner: the touch block goes up at once, the spinner
 * (whose kit, styles and animation cost a tap more than most replies take) only after this.
 */
export const SPINNER_DELAY_MS = 300

let wanted: LoadingOptions | null = null
let spinnerUp = false
let spinnerTimer: ReturnType<typeof setTimeout> | null = null
let blocker: HTMLElement | null = null

// The kit's layers carry their stacking order inline, counting up from this.
const KIT_LAYERS = '.van-overlay, .van-popup, .van-toast'
const KIT_BASE_LAYER = 2000

/**
 * The block is made once (ahead, with the toasts' code) and stays in the page: raising it at a tap
 * changes one style of one element instead of the page's tree, which would cost the tap a frame.
 */
function blockElement(): HTMLElement {
  if (!blocker?.isConnected) {
    blocker = document.createElement('div')
    blocker.className = 'tv-touch-block'
    blocker.style.cssText = `position:fixed;inset:0;z-index:${KIT_BASE_LAYER};background:transparent;pointer-events:none`
    document.body.appendChild(blocker)
  }
  return blocker
}

/** Raised and still in the page (a cleared page takes the block with it). */
const raised = () => !!blocker?.isConnected && blocker.style.pointerEvents === 'auto'

/** Over every layer open now (a popup whose button made the call included), under any opened later. */
function blockTouches(): void {
  if (typeof document === 'undefined' || raised()) return
  const block = blockElement()
  const layers = [...document.querySelectorAll<HTMLElement>(KIT_LAYERS)]
  const order = (el: HTMLElement) => Number(el.style.zIndex) || 0
  const layer = Math.max(KIT_BASE_LAYER, ...layers.map(order))
  // At the same order the later element lies on top: the block moves after a layer made since it.
  if (layers.some((el) => order(el) === layer && block.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)) document.body.appendChild(block)
  if (block.style.zIndex !== String(layer)) block.style.zIndex = String(layer)
  block.style.pointerEvents = 'auto'
  block.dataset.testid = 'touch-block'
}

function liftBlock(): void {
  if (!blocker || !raised()) return
  blocker.style.pointerEvents = 'none'
  delete blocker.dataset.testid
}

function showSpinner(): void {
  spinnerTimer = null
  if (!wanted) return
  load().then((d) => {
    if (!wanted) return
    spinnerUp = true
    return d.showLoading(wanted)
  }, failed)
}

export const lazyDialogs: Pick<
  Platform,
  'showToast' | 'hideToast' | 'showLoading' | 'hideLoading' | 'showModal' | 'showActionSheet' | 'previewImage' | 'preloadToasts'
> = {
  showToast: (opts) => void load().then((d) => d.showToast(opts), failed),
  hideToast: () => whenLoaded((d) => d.hideToast()),
  showLoading: (opts) => {
    wanted = opts
    if (opts.mask) blockTouches()
    if (spinnerUp) return load().then((d) => d.showLoading(opts))
    spinnerTimer ??= setTimeout(showSpinner, SPINNER_DELAY_MS)
    return Promise.resolve()
  },
  hideLoading: () => {
    wanted = null
    if (spinnerTimer !== null) clearTimeout(spinnerTimer)
    spinnerTimer = null
    liftBlock()
    if (spinnerUp) whenLoaded((d) => d.hideLoading())
    spinnerUp = false
  },
  preloadToasts: () => {
    if (typeof document !== 'undefined') blockElement()
    return load().then(() => undefined)
  },
  showModal: (opts) => loadModals().then((d) => d.showModal(opts)),
  showActionSheet: (opts) => loadModals().then((d) => d.showActionSheet(opts)),
  previewImage: (opts) => void loadModals().then((d) => d.previewImage(opts), failed),
}
