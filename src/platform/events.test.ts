/*
 * Exercises the event bus with mock handlers, a new bus per test so that no registrations carry
 * over. It covers removal by handler, removal by name and one-time handlers.
 */
import { describe, it, expect, vi } from 'vitest'
import { createEventBus } from './events'

describe('global events', () => {
  it('should remove one handler or every handler of an event', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('changeJob', a)
    bus.$on('changeJob', b)
    bus.$off('changeJob', a)
    bus.$emit('changeJob', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(1)
    bus.$off('changeJob')
    bus.$emit('changeJob', 2)
    // Still the single call from the first emit.
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('should call a once-handler once and let $off remove it by the original handler', () => {
    const bus = createEventBus()
    const a = vi.fn()
    bus.$once('addResume', a)
    bus.$emit('addResume')
    bus.$emit('addResume')
    expect(a).toHaveBeenCalledTimes(1)
    const b = vi.fn()
    bus.$once('addResume', b)
    // The bus stores a wrapper for `b`, so removal has to match the original handler recorded on
    // that wrapper.
    bus.$off('addResume', b)
    bus.$emit('addResume')
    expect(b).not.toHaveBeenCalled()
  })
})
