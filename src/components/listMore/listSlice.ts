import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type VNodeArrayChildren } from 'vue'

// The size a skipped slice keeps is the one last drawn: the browser records it from the first frame
// on, so the box has it before it may be skipped.
const SIZED = { containIntrinsicSize: 'auto 1500px' }

/** Runs `fn` once the frame after the next has begun, when the slice has been drawn once. */
function afterFirstFrame(fn: () => void): () => void {
  let id = requestAnimationFrame(() => (id = requestAnimationFrame(fn)))
  return () => cancelAnimationFrame(id)
}

/**
 * One slice of a long list. Its rows render again only when its own records change (or what its
 * rows read does), so a list that grows draws its new slice alone.
 */
export const ListSlice = defineComponent({
  name: 'ListSlice',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    /** Index of the slice's first record in the whole list. */
    start: { type: Number, default: 0 },
    row: { type: Function as PropType<(item: unknown, index: number) => unknown>, required: true },
    /** In a box of its own that the browser skips while off screen (for rows that need no siblings' styles). */
    contained: { type: Boolean, default: false },
  },
  setup(props) {
    // A new slice is drawn in full first and may be skipped from the frame after: deciding whether a
    // box is on screen in its own first frame costs that frame a second style and layout pass. Set
    // on the box itself, so its rows are not rendered again for it.
    const box = ref<HTMLElement | null>(null)
    let cancel: (() => void) | undefined
    onMounted(() => (cancel = afterFirstFrame(() => box.value?.style.setProperty('content-visibility', 'auto'))))
    onBeforeUnmount(() => cancel?.())
    return () => {
      const rows = props.items.map((item, i) => props.row(item, props.start + i)) as VNodeArrayChildren
      return props.contained ? h('div', { ref: box, class: 'list-slice', style: SIZED }, rows) : rows
    }
  },
})
