// The company or job video, played only from the operator's image host.
import { defineComponent } from 'vue'
import type { Query } from '@/platform'
import { imageHost } from '@/static/utils/config'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

/** The address when it lies on the image host (same scheme, host and port), else ''. */
export function playableVideo(src: unknown): string {
  if (typeof src !== 'string' || !src) return ''
  try {
    const host = new URL(imageHost)
    const url = new URL(src)
    return url.origin === host.origin && url.pathname.length > 1 ? src : ''
  } catch {
    return ''
  }
}

export const indexMixin = defineComponent({
  data() {
    return {
      title: ' 视频',
      backgroundImage: NAV_BACKDROP,
      src: '',
    }
  },
  onLoad(query: Query) {
    const src = playableVideo(query?.src)
    if (src) this.src = src
  },
})

export default indexMixin
