import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, PreviewImageOptions, ToastOptions } from './types'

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

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const options = {
    title: opts.title ?? '',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? 'var(--color-brand)',
    cancelButtonText: opts.cancelText ?? '取消',
    cancelButtonColor: opts.cancelColor,
    messageAlign: 'center' as const,
    className: 'tv-modal',
  }
  try {
    if (opts.showCancel === false) await showDialog(options)
    else await showConfirmDialog(options)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => !v && finish(null),
          // The widget closes (update:show false) before it reports a select, so each action answers for itself.
          actions: opts.itemList.map((name, index) => ({ name, callback: () => finish(index) })),
          title: opts.title,
          cancelText: '取消',
          closeOnClickAction: true,
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
    show.value = true
  })
}

export function previewImage(opts: PreviewImageOptions): void {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: opts.urls, startPosition: start })
}
