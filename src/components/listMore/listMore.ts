// Long lists draw in steps: what fits the screen and a margin first, a further step each time the
// list's end comes near. A reply of thousands of records then never blocks the page at once.

import { computed, defineComponent, h, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

export const LIST_STEP = 30

/** How many of a list are drawn, growing by `step` on `more()`; a new list starts again. */
export function useShownCount(items: () => readonly unknown[], step = LIST_STEP) {
  const count = ref(step)
  watch(items, (next, prev) => {
    // A list that was replaced (not grown) starts again with one step.
    if (!prev || next.length < prev.length || next[0] !== prev[0]) count.value = step
  })
  const hasMore = computed(() => items().length > count.value)
  const more = () => {
    if (hasMore.value) count.value += step
  }
  return { count: count as Ref<number>, hasMore, more }
}

/** Placed after a list's drawn part: says "more" whenever it comes near the screen. */
export const ListMore = defineComponent({
  name: 'ListMore',
  props: { count: { type: Number, default: 0 } },
  emits: { more: () => true },
  setup(props, { emit }) {
    const el = ref<Element | null>(null)
    let stop: (() => void) | null = null
    const watchIt = () => {
      stop?.()
      stop = el.value ? platform.watchNearScreen(el.value, () => emit('more')) : null
    }
    onMounted(watchIt)
    // After a step the marker may still be near: watching anew asks once more.
    watch(
      () => props.count,
      () => void nextTick(watchIt),
    )
    onBeforeUnmount(() => stop?.())
    return () => h('div', { ref: el, class: 'list-more', 'aria-hidden': 'true' })
  },
})

/**
 * The list cut into slices of `step` records, the slices already drawn kept as they are: a slice
 * whose records are the same ones (by identity) is the same array, so its rows do not render again.
 */
export function useListSlices<T>(items: () => readonly T[], count: () => number, step: number) {
  let last: T[][] = []
  return computed(() => {
    const list = items()
    const shown = Math.min(count(), list.length)
    const slices: T[][] = []
    for (let start = 0; start < shown; start += step) {
      const end = Math.min(start + step, shown)
      const prev = last[slices.length]
      let same = !!prev && prev.length === end - start
      for (let i = 0; same && i < prev.length; i++) same = prev[i] === list[start + i]
      slices.push(same ? prev : list.slice(start, end))
    }
    last = slices
    return slices
  })
}
