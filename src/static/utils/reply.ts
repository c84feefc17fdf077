// One way to ask the back end: the HTTP client reports transport failures and bad statuses itself;
// a reply whose `code` is not 0 shows its `msg`; the caller goes on with `data` only on success.

import type { UploadResult } from '@/platform'
import { codeOf, isRecord, tryParse } from './guards'
import type { ResponseEnvelope } from './request'
import util from './util'

/** What a call came to. `failed` is a transport failure or a bad status (already reported by the client). */
export type Outcome<T> =
  | { ok: true; data: T; reply: ResponseEnvelope<T> }
  | { ok: false; refused: true; reply: ResponseEnvelope<T> }
  | { ok: false; refused: false; failed: unknown }

export interface AskOptions {
  /**
   * How a refusal (`code` ≠ 0) is shown: 'tips' (the toolbox's toast, the default), 'none' (the caller
   * shows its own text), or a function given the reply's `msg`.
   */
  refusal?: 'tips' | 'none' | ((msg: string) => void)
}

function showRefusal(msg: unknown, how: AskOptions['refusal']): void {
  if (how === 'none') return
  if (typeof how === 'function') how(typeof msg === 'string' ? msg : '')
  else util.tips(msg)
}

/**
 * Awaits a catalogue call and says what it came to. Never rejects. A reply that is not an envelope
 * counts as refused with no `msg` (the generic failure text shows).
 */
export async function ask<T>(call: Promise<ResponseEnvelope<T>>, opts: AskOptions = {}): Promise<Outcome<T>> {
  let reply: ResponseEnvelope<T>
  try {
    reply = await call
  } catch (failed) {
    return { ok: false, refused: false, failed }
  }
  if (isRecord(reply) && codeOf(reply.code) === 0) return { ok: true, data: reply.data, reply }
  const envelope = (isRecord(reply) ? reply : { code: -1, msg: '', data: undefined }) as ResponseEnvelope<T>
  showRefusal(envelope.msg, opts.refusal)
  return { ok: false, refused: true, reply: envelope }
}

/** `data` of a successful call, or undefined after the failure was shown. */
export async function askData<T>(call: Promise<ResponseEnvelope<T>>, opts: AskOptions = {}): Promise<T | undefined> {
  const outcome = await ask(call, opts)
  return outcome.ok ? outcome.data : undefined
}

/** An upload's reply text read as the envelope it carries, for `ask`; a failed transfer rejects as the upload did. */
export async function uploadEnvelope<T = string>(upload: Promise<UploadResult | undefined>): Promise<ResponseEnvelope<T>> {
  const result = await upload
  return tryParse(result?.data) as ResponseEnvelope<T>
}
