import { describe, it, expect, vi } from 'vitest'
import { createKeyboard } from './keyboard'

describe('keyboard height', () => {
  it('should report what the keyboard covers of the window, once per change, until the listener is removed', () => {
    const viewport = new EventTarget() as EventTarget & { height: number }
    viewport.height = 800
    const kb = createKeyboard(viewport as unknown as VisualViewport, { innerHeight: 800 })
    const seen = vi.fn()
    kb.onKeyboardHeightChange(seen)
    viewport.height = 500
    viewport.dispatchEvent(new Event('resize'))
    viewport.dispatchEvent(new Event('resize'))
    viewport.height = 800
    viewport.dispatchEvent(new Event('resize'))
    expect(seen.mock.calls).toEqual([[{ height: 300 }], [{ height: 0 }]])
    kb.offKeyboardHeightChange(seen)
    viewport.height = 400
    viewport.dispatchEvent(new Event('resize'))
    expect(seen).toHaveBeenCalledTimes(2)
  })
})
