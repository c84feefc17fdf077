// Usage reports: the `v-track` directive on tapped elements and `trackEvent` from code send the same
// record. Reporting never blocks or changes the action itself.

import type { App, ObjectDirective } from 'vue'
import { getApp } from '@/platform/app'
import type { ResponseEnvelope } from './request'
import type { TrackRecord } from '@/static/interface/types'

export type { TrackRecord }

/** The directive's value: type, name and an optional data value. */
export type TrackValue = [number, string, unknown?]

export const TRACK_PATH = '/kestrova-app/app/client/kestrova-operate-record/noauth/add'

interface TrackClient {
  post(url: string, params: object, type: string, showLoading: boolean): Promise<ResponseEnvelope>
}

function trackClient(): TrackClient | undefined {
  try {
    return getApp<{ $http?: TrackClient }>().globalData.$http
  } catch {
    return undefined
  }
}

/** Sends one report through the application's HTTP client; returns at once and never throws. */
export function sendTrack(operateType: number, operateName: string, remark: unknown = {}): void {
  const http = trackClient()
  if (!http) {
    console.error('track: no HTTP client in the global data, report dropped')
    return
  }
  const record: TrackRecord = { operateType, operateName, remark }
  try {
    http.post(TRACK_PATH, record, 'application/json', false).then(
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
