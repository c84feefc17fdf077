// The 1.0 agent application's pages hand texts and work experiences to one another through local
// storage, and call into the page below before stepping back.
import { platform } from '@/platform'
import { isRecord, textOf } from '@/static/utils/guards'
import { STORAGE } from '@/static/utils/keys'
import type { Id } from '@/static/interface'

export interface WorkExperience {
  companyName: string
  positionName: string
  startTime: string
  endTime: string
  workContent: string
  /** The back end's key as it came (a number stays a number), or a local identity as text. */
  id: Id
  [field: string]: unknown
}

/** The keys a long text editor may write: its `type` names one, anything else is a work content. */
export type TextKey = typeof STORAGE.connections | typeof STORAGE.job | typeof STORAGE.workContent

export const textKeyOf = (type: unknown): TextKey =>
  type === STORAGE.connections || type === STORAGE.job ? type : STORAGE.workContent

export function storedText(key: TextKey): string {
  return textOf(platform.getStorageSync<unknown>(key))
}

export const storeText = (key: TextKey, text: string) => platform.setStorageSync(key, text)

export const END_NOW = '至今'

/** An entry as the pages use it: every field text, the rest of the record carried along. */
export function experienceOf(v: Record<string, unknown>, id: Id): WorkExperience {
  return {
    ...v,
    companyName: textOf(v.companyName),
    positionName: textOf(v.positionName),
    startTime: textOf(v.startTime),
    endTime: textOf(v.endTime),
    workContent: textOf(v.workContent),
    id,
  }
}

/** An entry's own id as it came, when it has one (text or number). */
const ownId = (v: Record<string, unknown>): Id | null => (textOf(v.id) === '' ? null : (v.id as Id))

/** Ids are compared as text: the page query carries them so. */
export const sameId = (a: unknown, b: unknown): boolean => textOf(a) !== '' && textOf(a) === textOf(b)

/**
 * Loaded entries keep the back end's ids as they came, so edits stay edits; an entry without one
 * gets the load time in ms followed by its index.
 */
export function withIdentities(list: unknown[], now: number): WorkExperience[] {
  return list.filter(isRecord).map((v, i) => experienceOf(v, ownId(v) ?? `${now}${i}`))
}

export function storedExperiences(): WorkExperience[] {
  const list = platform.getStorageSync<unknown>(STORAGE.workExperienceList)
  return Array.isArray(list) ? list.filter(isRecord).map((v) => experienceOf(v, ownId(v) ?? '')) : []
}

export const storeExperiences = (list: WorkExperience[]) => platform.setStorageSync(STORAGE.workExperienceList, list)

/** Calls a method of the page below this one, when there is one that has it. */
export function callPageBelow(method: string, ...args: unknown[]): void {
  const pages = platform.getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2].vm : null
  const fn = below?.[method]
  if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(below, args)
}
