import { defineComponent, type PropType, type VNodeArrayChildren } from 'vue'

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
  },
  setup(props) {
    return () => props.items.map((item, i) => props.row(item, props.start + i)) as VNodeArrayChildren
  },
})
