// The modal dialogs, the action sheet and the picture viewer, loaded the first time one is shown.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions, ModalOptions, ModalResult, PreviewImageOptions } from './types'

/**
 * Resolves for either answer: the dialog's promise rejects on cancel, and the catch turns that
 * into a result, so callers read the flags instead of handling an error.
 */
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

/**
 * Resolves with the position of the tapped item in itemList, and rejects with a cancel record when
 * the sheet closes without a choice.
 */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let settled = false
    // Tapping, cancelling and closing can each report for the same sheet, so only the first call
    // settles the promise.
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      // The caller gets its answer at once; the app stays mounted for another 300 ms so the sheet
      // can finish closing.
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
    // Opened only after mounting, so the sheet changes from closed to open.
    show.value = true
  })
}

export function previewImage(opts: PreviewImageOptions): void {
  // A number is used as it is. An address is looked up: "b" in ["a", "b"] starts at 1, and one not
  // in the list gives -1, raised to 0.
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: opts.urls, startPosition: start })
}
