// Landscape full screen for a video: lock the screen orientation, or, where the browser refuses
// (most desktop browsers), mark the element so its style turns the picture instead.

type LockableOrientation = ScreenOrientation & { lock?: (o: 'landscape') => Promise<void> }

export const ROTATED_ATTRIBUTE = 'data-landscape-rotated'

export function landscapeFullscreen(video: unknown): () => void {
  if (!(video instanceof HTMLElement)) return () => undefined
  const orientation = screen.orientation as LockableOrientation | undefined
  const onChange = () => {
    if (document.fullscreenElement === video) {
      const lock = orientation?.lock?.('landscape')
      if (!lock) video.setAttribute(ROTATED_ATTRIBUTE, '')
      else lock.catch(() => video.setAttribute(ROTATED_ATTRIBUTE, ''))
    } else {
      video.removeAttribute(ROTATED_ATTRIBUTE)
      try {
        orientation?.unlock()
      } catch {
        // Nothing was locked.
      }
    }
  }
  video.addEventListener('fullscreenchange', onChange)
  return () => video.removeEventListener('fullscreenchange', onChange)
}
