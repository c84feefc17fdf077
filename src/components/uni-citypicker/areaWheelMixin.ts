// What both city pickers share: the area table loaded once they exist, the sheet's visibility,
// the wheel's position and its clamping as the wheel turns.

import { defineComponent } from 'vue'
import type { PickerChangeEventParams } from 'vant'
import { loadAreaTable } from './areaTable'
import { clampSelection, type AreaNode, type Selection } from './cityChoice'

export interface WheelOption {
  text: string
  value: number
}

export const wheelOptions = (names: string[]): WheelOption[] => names.map((text, value) => ({ text, value }))

/** `withNone`: the district column starts with a "no district" row (the rich picker). */
export function areaWheelMixin(withNone: boolean) {
  return defineComponent({
    data() {
      return {
        visible: false,
        areaList: [] as AreaNode[],
        // Kept while the host page lives: reopening shows the last position.
        selection: [0, 0, 0] as Selection,
      }
    },
    created() {
      loadAreaTable().then(
        (table) => {
          this.areaList = table
        },
        (e: unknown) => console.error('area table failed to load', e),
      )
    },
    methods: {
      open() {
        this.visible = true
      },
      close() {
        this.visible = false
      },
      onWheelChange(e: PickerChangeEventParams) {
        this.bindChange(e.selectedValues)
      },
      bindChange(positions: readonly unknown[]) {
        this.selection = clampSelection(this.areaList, positions, withNone)
      },
    },
  })
}
