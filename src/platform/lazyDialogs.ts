import type { Platform } from './types'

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

export const lazyDialogs: Pick<Platform, 'showToast' | 'hideToast' | 'showLoading' | 'hideLoading' | 'showModal' | 'showActionSheet' | 'previewImage'> = {
  showToast: (opts) => void load().then((d) => d.showToast(opts), failed),
  hideToast: () => whenLoaded((d) => d.hideToast()),
  showLoading: (opts) => load().then((d) => d.showLoading(opts)),
  hideLoading: () => whenLoaded((d) => d.hideLoading()),
  showModal: (opts) => loadModals().then((d) => d.showModal(opts)),
  showActionSheet: (opts) => loadModals().then((d) => d.showActionSheet(opts)),
  previewImage: (opts) => void loadModals().then((d) => d.previewImage(opts), failed),
}
