// Usage reports: the `v-track` directive on tapped elements and `trackEvent` from code send the same
// record. Reporting never blocks or changes the action itself.

import type { App, ObjectDirective } from 'vue'
import channelCalls, { TRACK_PATH } from '@/static/interface/channel'
import type { TrackRecord } from '@/static/interface/types'

export type { TrackRecord }
export { TRACK_PATH }

/** The directive's value: type, name and an optional data value. */
export type TrackValue = [number, string, unknown?]

/**
 * Sends one report; returns at once and never throws. Nothing is shown, whatever becomes of it: no
 * mask, no toast, no end of the session; a failure is only noted in the console.
 */
export function sendTrack(operateType: number, operateName: string, remark: unknown = {}): void {
  const record: TrackRecord = { operateType, operateName, remark }
  try {
    channelCalls.report(record).then(
      (res) => console.log(`track ${operateType} ${operateName}: code ${res?.code}`),
      () => console.log(`track ${operateType} ${operateName}: not delivered`),
    )
  } catch (e) {
    console.error('track: report failed', e)
  }
}

const listeners = new WeakMap<HTMLElement, () => void>()

/** `v-track="[type, name, data]"`: reports each tap; the value is read once, when the element is bound. */
export const trackDirective: ObjectDirective<HTMLElement, unknown> = {
  mounted(el, binding) {
    const value = binding.value
    if (!Array.isArray(value) || value.length < 2) {
      console.warn('v-track needs [type, name, data?]; nothing is tracked here')
      return
    }
    const [type, name, data] = value as TrackValue
    const remark = data === undefined ? {} : data
    const onTap = () => sendTrack(type, name, remark)
    listeners.set(el, onTap)
    el.addEventListener('click', onTap)
  },
  unmounted(el) {
    const onTap = listeners.get(el)
    if (onTap) el.removeEventListener('click', onTap)
    listeners.delete(el)
  },
}

/** Registers `v-track` for every page. */
export function installTrackDirective(app: App): void {
  app.directive('track', trackDirective)
}
