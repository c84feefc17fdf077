// Withdrawal and payout steps: the chat app's one-time authorisation, the amount check, the card
// sent, and the reading of a proof picture's upload.

import { platform, type UploadResult } from '@/platform'
import type { BankCard } from '@/static/interface'
import { codeOf, isRecord, tryParse } from '@/static/utils/guards'
import { mediaUrl } from '@/static/utils/mediaUrl'

export const PROOF_LIMIT = 3
export const UPLOAD_FAILED = '上传失败'
export const UPLOAD_RETRY = '上传失败，请重试'

export const CHAT_APP_MISSING = '请先安装微信'

/**
 * A one-time code from the chat app, which logs nobody in; null when the app is missing or
 * refuses. The code is a secret for one call: it is never logged. A step the user asked for
 * (`tellMissing`) says "请先安装微信" when the app is not there; a refusal stays silent.
 */
export async function authorisationCode(opts: { tellMissing?: boolean } = {}): Promise<string | null> {
  if (!platform.chatApp.isInstalled()) {
    if (opts.tellMissing) platform.showToast({ title: CHAT_APP_MISSING, icon: 'none' })
    return null
  }
  try {
    const { code } = await platform.chatApp.login()
    return typeof code === 'string' && code !== '' ? code : null
  } catch {
    return null
  }
}

const amount = (v: unknown): number => (v === '' || v === null || v === undefined ? 0 : Number(v))

/** The page's one rule: more than the available amount. Empty reads 0; a text that is no number is never larger. */
export function exceedsAvailable(input: unknown, available: unknown): boolean {
  return amount(input) > amount(available)
}

/** The amount available, with exactly two decimals; null for a figure that is no number. */
export function twoDecimals(v: unknown): string | null {
  const n = amount(v)
  return Number.isFinite(n) ? n.toFixed(2) : null
}

export const isDefaultCard = (card: BankCard) => card.isDefault === true || codeOf(card.isDefault) === 1

/** The card a bank withdrawal goes to: the first marked default, else the first; none without cards. */
export function chosenCard(cards: BankCard[]): BankCard | null {
  return cards.find(isDefaultCard) ?? cards[0] ?? null
}

/** The addresses of `proofUrl`, blanks dropped. */
export const proofList = (proofUrl: string): string[] => proofUrl.split(',').filter((u) => u.trim() !== '')

export type ProofReply = { ok: true; url: string } | { ok: false; message: string }

/** A proof upload's result: `code` 0 or 200 gives the address; a refusal its `msg` or "上传失败"; anything unreadable asks for a retry. */
export function readProofReply(result: UploadResult | undefined): ProofReply {
  const envelope = typeof result?.data === 'string' ? tryParse(result.data) : undefined
  if (!isRecord(envelope)) return { ok: false, message: UPLOAD_RETRY }
  const code = codeOf(envelope.code)
  // An address that may not be shown counts as none.
  const url = mediaUrl(envelope.data)
  if ((code === 0 || code === 200) && url) return { ok: true, url }
  if (code === 0 || code === 200) return { ok: false, message: UPLOAD_FAILED }
  return { ok: false, message: typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : UPLOAD_FAILED }
}
