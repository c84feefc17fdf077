// Global events a page hears from load until unload. Each page removes only its own handlers (the
// removal `platform.$on` returns), so a page of the same kind beneath it keeps hearing.
import { defineComponent, markRaw } from 'vue'
import { platform } from '@/platform'

type Handler = (...args: never[]) => void

export const pageListenersMixin = defineComponent({
  data() {
    return { pageListeners: markRaw([] as Array<() => void>) }
  },
  onUnload() {
    this.stopListening()
  },
  methods: {
    /** Hears `name` until the page unloads; the function returned stops this handler earlier. */
    listen<A extends unknown[]>(name: string, handler: (...args: A) => void): () => void {
      const remove = platform.$on(name, handler as unknown as Handler)
      this.pageListeners.push(remove)
      return remove
    },
    stopListening(): void {
      for (const remove of this.pageListeners.splice(0)) remove()
    },
  },
})
