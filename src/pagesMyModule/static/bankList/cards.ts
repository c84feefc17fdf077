// Bank card numbers as the card pages show and take them, the cards' colours, and the reply of the
// card recognition.
import { isRecord, tryParse } from '@/static/utils/guards'

export const BASE_CARD_COLOUR = '#1A66A2'
const COLOURS = ['#1A66A2', '#21AFBA', '#D73838', '#2393D4', '#14AA4B']
/** Forty colours: the five, eight times; later cards keep the card style's base colour. */
export const CARD_COLOURS: readonly string[] = Array.from({ length: 40 }, (_, i) => COLOURS[i % COLOURS.length])

export const cardColour = (index: number): string => CARD_COLOURS[index] ?? BASE_CARD_COLOUR

/** "**** **** **** " and the last four characters of the number's last blank-separated piece. */
export function maskNumber(account: unknown): string {
  const pieces = (typeof account === 'string' ? account : '').split(' ')
  return `**** **** **** ${(pieces[pieces.length - 1] ?? '').slice(-4)}`
}

/** A blank after each run of four digits that a further digit follows; anything else stays. */
export const formatNumber = (value: string): string => value.replace(/(\d{4})(?=\d)/g, '$1 ')

/** The first card a user adds starts as the default; later ones do not. */
export const defaultForLength = (lengthType: string): 0 | 1 => (lengthType === 'true' ? 0 : 1)

export interface RecognisedCard {
  bankName: string
  account: string
}

/** The recognition reply: its text holds an envelope whose `data` is JSON text with `result`. Null when unreadable or not recognised. */
export function readRecognition(uploadText: unknown): RecognisedCard | null {
  const envelope = tryParse(uploadText)
  if (!isRecord(envelope)) return null
  const inner = tryParse(envelope.data)
  const result = isRecord(inner) ? inner.result : undefined
  if (!isRecord(result) || result.valid_date === 'NO VALID') return null
  return { bankName: typeof result.bank_name === 'string' ? result.bank_name : '', account: typeof result.bank_card_number === 'string' ? result.bank_card_number : '' }
}
