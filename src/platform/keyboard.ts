type KeyboardListener = (res: { height: number }) => void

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
  }
}
