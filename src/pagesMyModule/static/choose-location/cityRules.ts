// The expected-city choice: an ordered list of whole names, held as one text joined by ",".
import type { CityEntry } from './cityData'

export const MAX_CITIES = 3
export const TOO_MANY_TEXT = '最多可选择三个'
export const NONE_CHOSEN_TEXT = '请选择城市'

export const COMMON_CITIES = ['东莞市'] as const
export const HOT_CITIES = ['东莞市', '上海市', '北京市', '广州市', '天津市', '南京市', '武汉市', '苏州市', '福州市'] as const

/** The names of a choice text; empty parts and repeats are dropped, the order kept. */
export function parseChoice(text: string | undefined): string[] {
  const out: string[] = []
  for (const name of (text ?? '').split(',')) if (name && !out.includes(name)) out.push(name)
  return out
}

export const choiceText = (names: readonly string[]): string => names.join(',')

export type ToggleResult = { names: string[]; refused: false } | { names: string[]; refused: true }

/** A chosen name goes; another one joins at the end while fewer than three are chosen. Whole names only. */
export function toggleCity(names: readonly string[], name: string): ToggleResult {
  if (names.includes(name)) return { names: names.filter((n) => n !== name), refused: false }
  if (names.length >= MAX_CITIES) return { names: [...names], refused: true }
  return { names: [...names, name], refused: false }
}

const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/
const LATIN_ONLY = /^[A-Za-z]+$/

/** Chinese text matches inside names, Latin letters inside pinyin (as typed); any other text matches nothing. */
export function searchCities(list: readonly CityEntry[], text: string): CityEntry[] {
  if (CHINESE_ONLY.test(text)) return list.filter((c) => c.name.includes(text))
  if (LATIN_ONLY.test(text)) return list.filter((c) => c.pinyin.includes(text))
  return []
}

/** The table as one list: the letters in order, each letter's entries in order. */
export const flattenCities = (table: Readonly<Record<string, readonly CityEntry[]>>, letters: readonly string[]): CityEntry[] =>
  letters.flatMap((l) => table[l] ?? [])
