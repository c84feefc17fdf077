// The HTTP client behind every back-end call: login token, tenant and company headers, the request
// signature, one shared loading mask, fixed failure messages, and the end of the session on 401.

import { platform, type HttpMethod, type ResponseRecord, type UploadResult } from '@/platform'
import { config } from './config'
import { STORAGE } from './keys'
import { FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, signParams } from './sign'
import { loginHeaderOf, requestHeaders } from './requestHeaders'
import { codeOf, isRecord, present } from './guards'
import { replacePage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { textToast } from './toast'
import type { ResponseEnvelope } from '@/static/interface/types'

export type { ResponseEnvelope }

/** Parameters of a call: a record, or a bare list that is signed under its positions. */
export type RequestParams = object

/** Given as the loading argument: false, null and "" hide the mask, anything else truthy shows it. */
export type LoadingFlag = boolean | string | null

export const TOAST_DURATION = 3000
export const SERVER_ERROR_TEXT = '服务器错误, 请稍后再试'
export const NETWORK_ERROR_TEXT = '网络异常，请确认网络连接'
export const UPLOAD_ERROR_TEXT = '上传失败'
const LOADING_TEXT = '加载中'
const UPLOADING_TEXT = '上传中...'
const LOGIN_ROUTE = PAGES.logins.replace(/^\//, '')

// True while a mask that this client asked for is up; one for the whole client.
let isShowLoading = false
// Counts completions, so a mask reported shown after a completion already hid it does not set the flag.
let completions = 0

const stored = (key: string): string => {
  const v = platform.getStorageSync<unknown>(key)
  return !present(v) ? '' : String(v)
}

const pathOf = (url: string) => url.split('?')[0]

/** A reply record: a record carrying a code. */
const isEnvelope = (v: unknown): boolean => isRecord(v) && codeOf(v.code) !== null

/** A reply whose `code` came as digit text carries it as the number it stands for ("0" is 0). */
function withNumericCode<T>(v: T): T {
  if (!isRecord(v) || typeof v.code !== 'string') return v
  const code = codeOf(v.code)
  return code === null ? v : { ...v, code }
}

function showMask(): void {
  if (isShowLoading) return
  const asked = completions
  platform.showLoading({ title: LOADING_TEXT, mask: true }).then(
    () => {
      if (asked === completions) isShowLoading = true
    },
    () => undefined,
  )
}

const report = (title: string, position: 'center' | 'bottom') => textToast(title, TOAST_DURATION, position)

/** The login header: "Bearer " and the stored token, '' without one (`omitEmpty` leaves it out then). */
export function loginHeader(opts: { omitEmpty?: boolean } = {}): Record<string, string> {
  return loginHeaderOf(stored(STORAGE.wkzToken), opts.omitEmpty)
}

let unauthorized: (() => void) | null = null

/**
 * What else a 401 ends besides the stored login (the store's session): registered once at start-up,
 * so this client needs nothing of the modules that use it.
 */
export function onUnauthorized(handler: (() => void) | null): void {
  unauthorized = handler
}

/** Ends the logged-in state after a 401, unless the login page is already on top. */
function endSession(): void {
  const pages = platform.getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && top.route === LOGIN_ROUTE) return
  platform.removeStorageSync(STORAGE.wkzToken)
  platform.removeStorageSync(STORAGE.isRealName)
  platform.removeStorageSync(STORAGE.loginUserInfo)
  try {
    unauthorized?.()
  } catch (e) {
    console.error('logout after 401 failed', e)
  }
  // With no page open there is nothing to replace; the next page opened finds the session ended.
  if (!top) return
  void replacePage(PAGES.logins)
}

// Calls started ahead of the page that asks them (at the tap that opens it): the page's own call
// with the same method, address, parameters and mask takes that call's outcome instead of asking again.
const ahead = new Map<string, Promise<ResponseEnvelope<unknown>>>()
// The calls of the `startAhead` now running, by key.
let startingAhead: Map<string, Promise<unknown>> | null = null

const callKey = (method: string, url: string, params: RequestParams | null | undefined, contentType: string, showLoading: LoadingFlag, body: string) =>
  `${method} ${url}\n${contentType}\n${String(Boolean(showLoading))}\n${body}\n${JSON.stringify(params ?? null)}`

export interface StartedAhead {
  /** Forgets the calls not taken. */
  drop: () => void
  /** Settles once every call started has its outcome. */
  answered: Promise<void>
}

/**
 * Runs `start`, whose calls each wait for one later identical call to take them; `drop` forgets
 * those not taken (the page did not open, or asked otherwise), so a later call asks afresh.
 */
export function startAhead(start: () => void): StartedAhead {
  const calls = new Map<string, Promise<unknown>>()
  startingAhead = calls
  try {
    start()
  } finally {
    startingAhead = null
  }
  return {
    drop: () => {
      for (const k of calls.keys()) ahead.delete(k)
    },
    answered: Promise.allSettled(calls.values()).then(() => undefined),
  }
}

function send<T>(
  method: HttpMethod,
  url: string,
  params: RequestParams | null | undefined,
  contentType: string,
  showLoading: LoadingFlag,
  body: 'envelope' | 'any' = 'envelope',
): Promise<ResponseEnvelope<T>> {
  const key = callKey(method, url, params, contentType, showLoading, body)
  if (startingAhead) {
    const call = sendNow<T>(method, url, params, contentType, showLoading, body)
    // Kept for its taker; a failure is the taker's to see.
    call.catch(() => undefined)
    startingAhead.set(key, call)
    ahead.set(key, call)
    return call
  }
  const started = ahead.get(key)
  if (started) {
    ahead.delete(key)
    return started as Promise<ResponseEnvelope<T>>
  }
  return sendNow<T>(method, url, params, contentType, showLoading, body)
}

async function sendNow<T>(
  method: HttpMethod,
  url: string,
  params: RequestParams | null | undefined,
  contentType: string,
  showLoading: LoadingFlag,
  body: 'envelope' | 'any' = 'envelope',
): Promise<ResponseEnvelope<T>> {
  if (showLoading) showMask()
  const header = requestHeaders(url, contentType, stored)
  console.log(`request ${method} ${pathOf(url)}`)
  const data = signParams(params, method, contentType) as Record<string, unknown> | null | undefined

  let settle: () => ResponseEnvelope<T>
  let status = 0
  try {
    const res = await platform.request<ResponseEnvelope<T>>({ url: config.requestUrl + url, method, header, data })
    status = res.statusCode
    if (res.statusCode === 200 && (body === 'any' || isEnvelope(res.data))) {
      const reply = withNumericCode(res.data)
      settle = () => reply
    } else if (res.statusCode === 200) {
      // A 200 whose body is no reply record (null, text, a list) is the server's fault, reported once here.
      report(SERVER_ERROR_TEXT, 'center')
      const rejected: ResponseRecord = res
      settle = () => {
        throw rejected
      }
    } else {
      const body = res.data as unknown as { message?: unknown } | null
      const message = body && typeof body === 'object' && typeof body.message === 'string' && body.message ? body.message : ''
      report(message || SERVER_ERROR_TEXT, 'center')
      const rejected: ResponseRecord = res
      settle = () => {
        throw rejected
      }
    }
  } catch (e) {
    report(NETWORK_ERROR_TEXT, 'bottom')
    settle = () => {
      throw e
    }
  }

  // Completion of any call hides whatever indicator is up, whoever showed it.
  completions++
  platform.hideLoading()
  isShowLoading = false
  if (status === 401) endSession()
  return settle()
}

/**
 * A JSON post that shows nothing and ends nothing: no mask (nor hiding another call's), no toast, no
 * 401 path. Any failure, a bad status included, rejects for the caller to swallow.
 */
async function quietPost<T = unknown>(url: string, params: RequestParams): Promise<ResponseEnvelope<T>> {
  const header = requestHeaders(url, JSON_CONTENT_TYPE, stored)
  console.log(`request POST ${pathOf(url)}`)
  const res = await platform.request<ResponseEnvelope<T>>({ url: config.requestUrl + url, method: 'POST', header, data: params as Record<string, unknown> })
  if (res.statusCode !== 200 || !isEnvelope(res.data)) throw res
  return res.data
}

const contentTypeOr = (type: string | null | false | undefined) => type || FORM_CONTENT_TYPE

/** A GET whose 200 body is not a reply record (the object storage token): resolved as it comes. */
function getRaw(url: string, params?: RequestParams | null, showLoading: LoadingFlag = true): Promise<unknown> {
  return send<unknown>('GET', url, params, FORM_CONTENT_TYPE, showLoading, 'any')
}

function get<T = unknown>(url: string, params?: RequestParams | null, showLoading: LoadingFlag = true) {
  return send<T>('GET', url, params, FORM_CONTENT_TYPE, showLoading)
}

function post<T = unknown>(url: string, params?: RequestParams | null, type?: string | null | false, showLoading: LoadingFlag = true) {
  return send<T>('POST', url, params, contentTypeOr(type), showLoading)
}

function put<T = unknown>(url: string, params?: RequestParams | null, type?: string | null | false, showLoading: LoadingFlag = true) {
  return send<T>('PUT', url, params, contentTypeOr(type), showLoading)
}

function del<T = unknown>(url: string, params?: RequestParams | null, type?: string | null | false, showLoading: LoadingFlag = true) {
  return send<T>('DELETE', url, params, contentTypeOr(type), showLoading)
}

/**
 * Uploads one local file as the multipart field "file" with the login header only (no tenant, no
 * signature). Resolves with the status and the reply text whatever the status.
 */
async function fileUpload(url: string, filePath: string, showLoading: LoadingFlag = true): Promise<UploadResult> {
  if (showLoading) void platform.showLoading({ title: UPLOADING_TEXT, mask: false }).catch(() => undefined)
  console.log(`upload ${pathOf(url)}`)
  try {
    const res = await platform.uploadFile({
      url: config.requestUrl + url,
      filePath,
      name: 'file',
      header: loginHeader(),
    })
    return { statusCode: res.statusCode, data: res.data }
  } catch (e) {
    report(UPLOAD_ERROR_TEXT, 'center')
    throw e
  } finally {
    if (showLoading) platform.hideLoading()
  }
}

export const request = { get, getRaw, post, put, delete: del, fileUpload, quietPost }

export type HttpClient = typeof request

export default request
