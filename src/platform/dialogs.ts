// Toasts and the loading indicator: what a start request may show. The modal dialogs, the action
// sheet and the picture viewer are in modals.ts, loaded when one is first shown.
import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { LoadingOptions, ToastOptions } from './types'

// The loading indicator and text toasts are separate, so a failure toast survives the hideLoading that follows it.
allowMultipleToast(true)

// A masked toast lays a clear overlay over the page: the kit's `forbidClick` puts a class on the
// body instead, which restyles every element of the page each time a request starts and ends.
const clearMask = (mask: boolean | undefined) => ({ overlay: mask ?? false, overlayStyle: { background: 'transparent' }, closeOnClickOverlay: false })

let textToast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function showToast(opts: ToastOptions): void {
  textToast?.close()
  textToast = vantToast({
    message: opts.title,
    type: TOAST_TYPE[opts.icon ?? 'success'],
    position: opts.position === 'bottom' ? 'bottom' : opts.position === 'top' ? 'top' : 'middle',
    duration: opts.duration ?? 1500,
    ...clearMask(opts.mask),
    wordBreak: 'break-word',
    className: 'tv-toast',
  })
}

export function hideToast(): void {
  textToast?.close()
  textToast = null
}

export function showLoading(opts: LoadingOptions): Promise<void> {
  if (loading) {
    loading.message = opts.title
  } else {
    loading = showLoadingToast({ message: opts.title, ...clearMask(opts.mask), duration: 0, className: 'tv-loading' })
  }
  // Reported shown after the indicator has been mounted.
  return new Promise((resolve) => setTimeout(resolve, 0))
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}
