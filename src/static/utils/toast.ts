// The one text toast (no icon) behind the toolbox's `tips`, the catalogue's `showToast` and the
// HTTP client's reports; each keeps its own duration.
import { platform } from '@/platform'

export function textToast(title: string, duration: number, position: 'center' | 'bottom' = 'center'): void {
  platform.showToast({ title, icon: 'none', position, duration })
}
