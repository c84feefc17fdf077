/*
 * Drives the keyboard helper with a plain event target in place of the visual viewport. Each case
 * changes the viewport's height and dispatches a resize, from which the helper derives the
 * keyboard height and then calls its listeners.
 */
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
    // The height is still 300, equal to the last one reported, so no second call follows.
    viewport.dispatchEvent(new Event('resize'))
    viewport.height = 800
    viewport.dispatchEvent(new Event('resize'))
    expect(seen.mock.calls).toEqual([[{ height: 300 }], [{ height: 0 }]])
    kb.offKeyboardHeightChange(seen)
    viewport.height = 400
    viewport.dispatchEvent(new Event('resize'))
    expect(seen).toHaveBeenCalledTimes(2)
  })

  it('should scroll a focused field up until it lies the gap above the keyboard, and stop on request', () => {
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number }
    Object.assign(viewport, { height: 800, offsetTop: 0 })
    const kb = createKeyboard(viewport as unknown as VisualViewport, { innerHeight: 800 })
    const box = document.createElement('div')
    box.style.overflowY = 'auto'
    // Scroll sizes are fixed by hand because the helper picks the nearest ancestor whose content
    // is taller than its box.
    Object.defineProperties(box, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 } })
    const area = document.createElement('textarea')
    box.append(area)
    document.body.append(box)
    let bottom = 700
    area.getBoundingClientRect = () => ({ bottom }) as DOMRect
    const stop = kb.keepAboveKeyboard(area, 20)
    // The keyboard height is still 0 here, so focusing alone scrolls nothing.
    area.focus()
    viewport.height = 500
    viewport.dispatchEvent(new Event('resize'))
    // 700 + 20 - (0 + 500) = 220 px are missing above the keyboard.
    expect(box.scrollTop).toBe(220)
    // Already high enough: nothing moves.
    bottom = 400
    // 400 + 20 - 520 is negative, so the position stays.
    viewport.height = 520
    viewport.dispatchEvent(new Event('resize'))
    expect(box.scrollTop).toBe(220)
    stop()
    bottom = 700
    viewport.height = 500
    viewport.dispatchEvent(new Event('resize'))
    expect(box.scrollTop).toBe(220)
    box.remove()
  })
})
