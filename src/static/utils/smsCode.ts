// The image captcha and the SMS code of the login, binding and reset pages, and the 60-second
// count-down of their send button.

import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { platform, type TimerHandle } from '@/platform'
import Interface, { type SmsCodeRequest } from '@/static/interface'
import { isRecord } from './guards'
import { ask, askData } from './reply'

export const CAPTCHA_PREFIX = 'data:image/gif;base64,'
export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_SENT_TEXT = '验证码已发送'
export const SMS_FAILED_TEXT = '发送失败'
export const PHONE_INVALID_TEXT = '请输入正确的手机号'
export const CAPTCHA_EMPTY_TEXT = '请输入图形验证码'

export interface LoadedCaptcha {
  uuid: string
  /** The picture as a data address. */
  src: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A new captcha, or null when the reply brought none (the page keeps what it shows). */
export async function loadCaptcha(): Promise<LoadedCaptcha | null> {
  // A failed call was shown by the HTTP client; a refusal shows nothing.
  const data = await askData(Interface.getWkzCaptchaCode(), { refusal: 'none' })
  if (!isRecord(data)) return null
  return { uuid: text(data.uuid), src: CAPTCHA_PREFIX + text(data.img) }
}

export type SmsOutcome = 'sent' | 'refused' | 'failed'

/**
 * The contact change's request (`getSmsCode`): sent when the reply's `data` says so; otherwise its
 * `msg`, or "发送失败", shows. A failed request was shown by the HTTP client.
 */
export async function sendContactSmsCode(params: SmsCodeRequest): Promise<SmsOutcome> {
  const outcome = await ask(Interface.getSmsCode({ ...params }), { refusal: 'none' })
  if (outcome.ok && outcome.data) return 'sent'
  if (!outcome.ok && !outcome.refused) return 'failed'
  Interface.showToast(text(outcome.reply.msg) || SMS_FAILED_TEXT)
  return 'refused'
}

export interface SmsOptions {
  /** Fall back on the reply's `message` before "发送失败" (the phone binding does). */
  useMessage?: boolean
  /** The words of the mask shown until the reply ("发送中..."), in place of the shared mask's. */
  mask?: string
}

/**
 * Asks the common SMS path for a code and says how it went: "sent" after "验证码已发送", "refused"
 * after the back end's reason, "failed" when the request itself failed (the HTTP client said so).
 */
export async function sendSmsCode(params: SmsCodeRequest, opts: SmsOptions = {}): Promise<SmsOutcome> {
  const call = Interface.getSmsCodeTwo({ ...params })
  // The request has put up the shared mask; the page's own words take its place until the reply hides it.
  if (opts.mask) void platform.showLoading({ title: opts.mask, mask: true }).catch(() => undefined)
  const outcome = await ask(call, { refusal: 'none' })
  if (outcome.ok) {
    platform.showToast({ title: SMS_SENT_TEXT, icon: 'success' })
    return 'sent'
  }
  if (!outcome.refused) return 'failed'
  const reply = outcome.reply
  const reason = text(reply.msg) || (opts.useMessage ? text(reply.message) : '') || SMS_FAILED_TEXT
  Interface.showToast(reason)
  return 'refused'
}

/**
 * Starts a count-down: `onTick` gets 60 at once and one less each second; at the tick after 0 the
 * timer stops by itself. The caller stops it early (page unload) with `platform.clearInterval`.
 */
/**
 * The 60-second count-down of a send button. One at a time: a tap while a count-down or its request
 * runs sends nothing, and a count-down that ends clears its timer.
 */
export class SmsCountdown {
  private handle: TimerHandle | null = null
  private sending = false

  constructor(
    private readonly onTick: (secondsLeft: number) => void,
    private readonly seconds = SMS_COUNTDOWN_SECONDS,
  ) {}

  get busy(): boolean {
    return this.sending || this.handle !== null
  }

  /** Sends through `send` unless busy, and counts down when it resolves true. */
  async request(send: () => Promise<boolean>): Promise<void> {
    if (this.busy) return
    this.sending = true
    let sent: boolean
    try {
      sent = await send()
    } finally {
      this.sending = false
    }
    if (sent) this.start()
  }

  /** Starts counting from the full time (again); the first tick comes at once. */
  start(): void {
    this.stop()
    let left = this.seconds
    this.onTick(left)
    this.handle = platform.setInterval(() => {
      left -= 1
      this.onTick(left)
      if (left <= 0) this.stop()
    }, 1000)
  }

  /** Ends a running count-down early; the button reads as idle again. */
  end(): void {
    if (this.handle === null) return
    this.stop()
    this.onTick(0)
  }

  /** Clears the timer without a tick (the page goes away). */
  stop(): void {
    if (this.handle !== null) platform.clearInterval(this.handle)
    this.handle = null
  }
}

/** A bare count-down for pages that keep their own button state; it clears its timer when it ends. */
export function startCountdown(onTick: (seconds: number) => void, seconds = SMS_COUNTDOWN_SECONDS): TimerHandle {
  let left = seconds
  onTick(left)
  const handle: TimerHandle = platform.setInterval(() => {
    left -= 1
    onTick(left)
    if (left <= 0) platform.clearInterval(handle)
  }, 1000)
  return handle
}

/** The count-down inside a component: `count` is the seconds left, 0 when idle. */
export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS) {
  const count = ref(0)
  const countdown = new SmsCountdown((left) => {
    count.value = left
  }, seconds)
  if (getCurrentInstance()) onBeforeUnmount(() => countdown.stop())
  return { count, countdown }
}
