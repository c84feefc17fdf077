// Long lists draw in steps: what fits the screen and a margin first, a further step each time the
// list's end comes near. A reply of thousands of records then never blocks the page at once.

import { computed, defineComponent, h, nextTick, onBeforeUnmount, onMounted, ref, toRaw, watch, type Ref } from 'vue'
import { platform } from '@/platform'

export const LIST_STEP = 30

/**
 * How many of a list are drawn, growing by `step` on `more()`; a new list starts again. A list
 * drawn from its end (`fromEnd`) keeps what it shows when records come after its last one.
 */
export function useShownCount(items: () => readonly unknown[], step = LIST_STEP, fromEnd = false) {
  const count = ref(step)
  // What the list was at the last look: a list changed in place is the same array.
  let seen: { list: readonly unknown[]; length: number; first: unknown; last: unknown } | null = null
  watch(
    () => [items(), items().length] as const,
    ([list]) => {
      const now = { list, length: list.length, first: list[0], last: list[list.length - 1] }
      const replaced = !seen || (toRaw(list) !== toRaw(seen.list) && (now.length < seen.length || (!fromEnd && now.first !== seen.first)))
      // A list that was replaced (not grown) starts again with one step.
      if (replaced) count.value = step
      else if (fromEnd && seen && seen.length && now.length > seen.length && list[seen.length - 1] === seen.last) count.value += now.length - seen.length
      seen = now
    },
    { immediate: true },
  )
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

/** A drawn slice: its records and the index of its first one in the whole list. */
export interface ListSliceRange<T> {
  start: number
  items: T[]
}

/**
 * The drawn part of a list cut into slices of `step` records, aligned on multiples of `step`, the
 * slices already drawn kept as they are: a slice whose records are the same ones (by identity) is
 * the same array, so its rows do not render again. `fromEnd` draws the last `count` records (a chat
 * history, newest at the bottom) instead of the first.
 */
export function useListSlices<T>(items: () => readonly T[], count: () => number, step: number, fromEnd = false) {
  let last = new Map<number, T[]>()
  return computed(() => {
    const list = items()
    const shown = Math.min(count(), list.length)
    const from = fromEnd ? list.length - shown : 0
    const to = from + shown
    const slices: ListSliceRange<T>[] = []
    const next = new Map<number, T[]>()
    for (let start = from; start < to; ) {
      const end = Math.min((Math.floor(start / step) + 1) * step, to)
      const prev = last.get(start)
      let same = !!prev && prev.length === end - start
      for (let i = 0; same && i < prev!.length; i++) same = prev![i] === list[start + i]
      const part = same ? prev! : list.slice(start, end)
      next.set(start, part)
      slices.push({ start, items: part })
      start = end
    }
    last = next
    return slices
  })
}
