// The toolbox `util` (`$tools` of the global data): small operations that pages share.

import { platform } from '@/platform'
import avatarMale from '@/static/imgs/avatar_male.svg'
import avatarFemale from '@/static/imgs/avatar_female.svg'
import avatarDefault from '@/static/imgs/avatar_default.svg'
import { sendTrack } from './track'
import { textToast } from './toast'
import { switchToTab, stepBack } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'

export const GENERIC_FAILURE_TEXT = '操作失败,请稍后重试'

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** The text a toast shows for a value: a text itself, else an error's or reply's message. */
function tipText(msg: unknown): string {
  if (nonEmptyText(msg)) return msg
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  // A thrown Error's message is a developer's text, not one for the user.
  if (msg && typeof msg === 'object' && !(msg instanceof Error)) {
    const { msg: m, message } = msg as { msg?: unknown; message?: unknown }
    if (nonEmptyText(m)) return m
    if (nonEmptyText(message)) return message
  }
  return GENERIC_FAILURE_TEXT
}

/** A centred toast without icon, long enough to read the longest fixed text (22 characters). */
function tips(msg: unknown): void {
  const title = tipText(msg)
  textToast(title, Math.min(3000, 2000 + 50 * title.length))
}

/** Steps back `n` pages (-1 counts as one). On the only page of the stack there is nowhere back to: home opens. */
function back(n = 1): void {
  const steps = Math.trunc(Math.abs(n))
  const delta = Number.isFinite(steps) && steps >= 1 ? steps : 1
  if (platform.getCurrentPages().length <= 1) {
    void switchToTab(PAGES.home)
    return
  }
  void stepBack(delta)
}

/** An 11-digit mainland mobile number: "1", then 3 to 9, then nine digits. */
function isPhone(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isRealBirthDate(yyyymmdd: string): boolean {
  const y = Number(yyyymmdd.slice(0, 4))
  const m = Number(yyyymmdd.slice(4, 6))
  const d = Number(yyyymmdd.slice(6, 8))
  const date = new Date(y, m - 1, d)
  if (y < 1800 || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  return date.getTime() <= platform.now()
}

/** An 18-character resident identity number: birth date and ISO 7064 MOD 11-2 check character (x or X). */
function isValidChineseId18(id: unknown): boolean {
  if (typeof id !== 'string' || !/^\d{17}[\dXx]$/.test(id)) return false
  if (!isRealBirthDate(id.slice(6, 14))) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === id[17].toUpperCase()
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'svg'])

/** True when the address's file name ends in a picture extension (query and fragment ignored). */
function isImg(url: unknown): boolean {
  if (typeof url !== 'string') return false
  const path = url.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot > 0 && IMAGE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase())
}

/** A random (version 4) UUID in its 36-character text form. */
function generateUUID(): string {
  const b = platform.randomBytes(16)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** The default avatar: 1 male, 0 female (number or text), anything else neutral. */
function getAvatar(gender: unknown): string {
  if (gender === 1 || gender === '1') return avatarMale
  if (gender === 0 || gender === '0') return avatarFemale
  return avatarDefault
}

/**
 * Writes a date by a pattern: yyyy year, MM month, dd day, hh (or HH) hours 00-23, mm minutes,
 * ss seconds, each zero-padded to the letters' width. An invalid date gives empty text.
 */
function dateFormat(pattern: string, date: Date | number | string = new Date(platform.now())): string {
  const d = date instanceof Date ? date : new Date(date)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, number> = {
    y: d.getFullYear(),
    M: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    H: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
  }
  return pattern.replace(/y+|M+|d+|h+|H+|m+|s+/g, (letters) => {
    const value = String(parts[letters[0]])
    if (letters[0] === 'y') return letters.length >= value.length ? value.padStart(letters.length, '0') : value.slice(-letters.length)
    return value.padStart(letters.length, '0')
  })
}

/** Reports one tracked action; returns at once, shows nothing and never fails the caller. */
function trackEvent(operateType: number, operateName: string, data?: unknown): void {
  try {
    sendTrack(operateType, operateName, data === undefined ? {} : data)
  } catch (e) {
    console.error('trackEvent failed', e)
  }
}

export const util = { tips, back, isPhone, isValidChineseId18, isImg, generateUUID, getAvatar, dateFormat, trackEvent }

export type Toolbox = typeof util

export default util
