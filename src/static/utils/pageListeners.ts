// Global events a page hears from load until unload. Each page removes only its own handlers, so a
// page of the same kind beneath it keeps hearing.
import { defineComponent, markRaw } from 'vue'
import { platform } from '@/platform'

type Handler = (...args: never[]) => void

export const pageListenersMixin = defineComponent({
  data() {
    return { pageListeners: markRaw([] as Array<[string, Handler]>) }
  },
  onUnload() {
    this.stopListening()
  },
  methods: {
    /** Hears `name` until the page unloads. */
    listen<A extends unknown[]>(name: string, handler: (...args: A) => void): void {
      const h = handler as unknown as Handler
      this.pageListeners.push([name, h])
      platform.$on(name, h)
    },
    stopListening(): void {
      for (const [name, handler] of this.pageListeners.splice(0)) platform.$off(name, handler)
    },
  },
})
