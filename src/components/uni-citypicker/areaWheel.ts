// What the city pickers share: the area table loaded once they exist, the sheet's visibility, the
// wheel's position and its clamping as the wheel turns, and the column-by-column move to a place.

import { nextTick, ref, shallowRef } from 'vue'
import type { PickerChangeEventParams } from 'vant'
import { loadAreaTable } from './areaTable'
import { clampSelection, type AreaNode, type Selection } from './cityChoice'

export interface WheelOption {
  text: string
  value: number
}

export const wheelOptions = (names: string[]): WheelOption[] => names.map((text, value) => ({ text, value }))

/**
 * Moves a three-column wheel to a place column by column, each column filled before its position is
 * set (a wheel set in one go would clamp the later columns against the old lists).
 */
export async function stepWheelTo(set: (selection: Selection) => void, [p, c, d]: Selection): Promise<void> {
  set([p, 0, 0])
  await nextTick()
  set([p, c, 0])
  await nextTick()
  set([p, c, d])
}

/** `withNone`: the district column starts with a "no district" row (the rich picker). */
export function useAreaWheel(withNone: boolean) {
  const visible = ref(false)
  const areaList = shallowRef<AreaNode[]>([])
  // Kept while the host page lives: reopening shows the last position.
  const selection = ref<Selection>([0, 0, 0])

  loadAreaTable().then(
    (table) => {
      areaList.value = table
    },
    (e: unknown) => console.error('area table failed to load', e),
  )

  const open = () => {
    visible.value = true
  }
  const close = () => {
    visible.value = false
  }
  const bindChange = (positions: readonly unknown[]) => {
    selection.value = clampSelection(areaList.value, positions, withNone)
  }
  const onWheelChange = (e: PickerChangeEventParams) => bindChange(e.selectedValues)

  return { visible, areaList, selection, open, close, bindChange, onWheelChange }
}
