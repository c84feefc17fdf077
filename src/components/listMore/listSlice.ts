import { defineComponent, h, type PropType, type VNodeArrayChildren } from 'vue'

// Once drawn, a slice keeps its real height while it is skipped.
const CONTAINED = { contentVisibility: 'auto', containIntrinsicSize: 'auto 1500px' }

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
    return () => {
      const rows = props.items.map((item, i) => props.row(item, props.start + i)) as VNodeArrayChildren
      return props.contained ? h('div', { class: 'list-slice', style: CONTAINED }, rows) : rows
    }
  },
})
