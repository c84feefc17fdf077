type KeyboardListener = (res: { height: number }) => void

/** Scrolls the nearest scrolling ancestor of `el` (or the document) down by `dy` px. */
function scrollAncestorBy(el: Element, dy: number): void {
  const view = el.ownerDocument.defaultView
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = view?.getComputedStyle(p).overflowY
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) {
      p.scrollTop += dy
      return
    }
  }
  const root = el.ownerDocument.scrollingElement
  if (root) root.scrollTop += dy
}

/**
 * Keyboard height from the visual viewport: what the on-screen keyboard covers of the window.
 * A desktop browser never reports one, so its listeners simply never fire.
 */
export function createKeyboard(viewport: VisualViewport | null | undefined, win: Pick<Window, 'innerHeight'>) {
  const listeners = new Set<KeyboardListener>()
  let last = 0
  viewport?.addEventListener('resize', () => {
    const height = Math.max(0, Math.round(win.innerHeight - viewport.height))
    if (height === last) return
    last = height
    for (const cb of [...listeners]) cb({ height })
  })
  return {
    onKeyboardHeightChange: (cb: KeyboardListener) => void listeners.add(cb),
    offKeyboardHeightChange: (cb: KeyboardListener) => void listeners.delete(cb),
    /**
     * While `target` has the focus and the keyboard is open, its bottom edge stays `gap` px above the
     * keyboard: the page scrolls up by what is missing. Returns the stop.
     */
    keepAboveKeyboard(target: unknown, gap: number): () => void {
      if (!(target instanceof Element) || !viewport) return () => undefined
      const fit = () => {
        if (last <= 0 || target.ownerDocument.activeElement !== target) return
        const over = target.getBoundingClientRect().bottom + gap - (viewport.offsetTop + viewport.height)
        if (over > 0) scrollAncestorBy(target, Math.ceil(over))
      }
      listeners.add(fit)
      target.addEventListener('focus', fit)
      return () => {
        listeners.delete(fit)
        target.removeEventListener('focus', fit)
      }
    },
  }
}
