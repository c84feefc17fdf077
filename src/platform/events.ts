type Handler = (...args: never[]) => void

/** Named global events between pages (`changeJob`, `addResume`, `chatRoomMsgReceive`, ...). */
export function createEventBus() {
  const handlers = new Map<string, Handler[]>()
  const keep = (name: string, rest: Handler[]) => (rest.length ? handlers.set(name, rest) : handlers.delete(name))
  /** Adds a handler; the function it returns removes this registration, and only it. */
  const on = (name: string, handler: Handler): (() => void) => {
    handlers.set(name, [...(handlers.get(name) ?? []), handler])
    let removed = false
    return () => {
      if (removed) return
      removed = true
      const list = handlers.get(name) ?? []
      const at = list.lastIndexOf(handler)
      if (at >= 0) keep(name, [...list.slice(0, at), ...list.slice(at + 1)])
    }
  }
  function off(name: string, handler?: Handler): void {
    if (!handler) {
      handlers.delete(name)
      return
    }
    keep(name, (handlers.get(name) ?? []).filter((h) => h !== handler && (h as { __origin?: Handler }).__origin !== handler))
  }
  return {
    $on: on,
    $off: off,
    $once(name: string, handler: Handler): () => void {
      const wrapper = ((...args: never[]) => {
        off(name, wrapper)
        handler(...args)
      }) as Handler & { __origin?: Handler }
      wrapper.__origin = handler
      return on(name, wrapper)
    },
    $emit(name: string, ...args: unknown[]) {
      // A copy, so a handler that removes itself does not skip the next one.
      for (const h of [...(handlers.get(name) ?? [])]) (h as (...a: unknown[]) => void)(...args)
    },
  }
}
