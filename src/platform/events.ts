type Handler = (...args: never[]) => void

/** Named global events between pages (`changeJob`, `addResume`, `chatRoomMsgReceive`, ...). */
export function createEventBus() {
  const handlers = new Map<string, Handler[]>()
  const on = (name: string, handler: Handler) => {
    handlers.set(name, [...(handlers.get(name) ?? []), handler])
  }
  const off = (name: string, handler?: Handler) => {
    if (!handler) {
      handlers.delete(name)
      return
    }
    const rest = (handlers.get(name) ?? []).filter((h) => h !== handler && (h as { __origin?: Handler }).__origin !== handler)
    if (rest.length) handlers.set(name, rest)
    else handlers.delete(name)
  }
  return {
    $on: on,
    $off: off,
    $once(name: string, handler: Handler) {
      const wrapper = ((...args: never[]) => {
        off(name, wrapper)
        handler(...args)
      }) as Handler & { __origin?: Handler }
      wrapper.__origin = handler
      on(name, wrapper)
    },
    $emit(name: string, ...args: unknown[]) {
      // A copy, so a handler that removes itself does not skip the next one.
      for (const h of [...(handlers.get(name) ?? [])]) (h as (...a: unknown[]) => void)(...args)
    },
  }
}
