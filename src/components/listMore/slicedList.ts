import type { Component } from 'vue'
import SlicedListView from './slicedList.vue'

/**
 * The sliced list for pages written with options: a generic component's type does not fit their
 * `components` option, so it is registered as a plain component there (rows typed loosely).
 */
export const SlicedList = SlicedListView as unknown as Component
