/*
 * Measures element positions inside a scrolling container and scrolls it, answering 0 or doing
 * nothing for non-elements.
 */
import type { LayoutFacility } from './types'

const isElement = (v: unknown): v is HTMLElement => typeof HTMLElement !== 'undefined' && v instanceof HTMLElement

export function createLayout(): LayoutFacility {
  return {
    offsetsWithin(container, elements) {
      if (!isElement(container)) return elements.map(() => 0)
      // Adding back the scroll keeps offsets stable: top 100, scrolled 50, element at 130 gives
      // 80.
      const base = container.getBoundingClientRect().top - container.scrollTop
      return elements.map((el) => (isElement(el) ? el.getBoundingClientRect().top - base : 0))
    },
    scrollTo(container, top, opts = {}) {
      if (isElement(container)) container.scrollTo({ top: Math.max(0, top), behavior: opts.animated ? 'smooth' : 'auto' })
    },
  }
}
