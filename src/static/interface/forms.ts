// The few ways an operation calls the HTTP client. Each returns an operation bound to one path,
// generic in the reply's `data`. A GET and every non-JSON call is signed by the client itself.

import request, { type LoadingFlag, type RequestParams, type ResponseEnvelope } from '@/static/utils/request'
import { JSON_CONTENT_TYPE } from '@/static/utils/sign'
import type { Id, UploadReply } from './types'

export type Reply<T> = Promise<ResponseEnvelope<T>>

/** An operation taking one optional parameter record; `loading: false` keeps the loading mask down for this call. */
export type Operation<R, P extends RequestParams> = <T = R>(params?: P, loading?: LoadingFlag) => Reply<T>

/** For calls that send no parameters of their own: nothing, or an empty record. */
export type NoParams = Record<string, never>

/** Any parameter record. */
export type Params = RequestParams

export const query =
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  <T = R>(params?: P, loading: LoadingFlag = true) =>
    request.get<T>(path, params, loading)

export const silentQuery =
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  <T = R>(params?: P) =>
    request.get<T>(path, params, false)

export const formPost =
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  <T = R>(params?: P) =>
    request.post<T>(path, params)

export const silentFormPost =
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  <T = R>(params?: P) =>
    request.post<T>(path, params, '', false)

export const jsonPost =
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  <T = R>(params?: P, loading: LoadingFlag = true) =>
    request.post<T>(path, params, JSON_CONTENT_TYPE, loading)

export const silentJsonPost =
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  <T = R>(params?: P) =>
    request.post<T>(path, params, JSON_CONTENT_TYPE, false)

export const formDelete =
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  <T = R>(params?: P) =>
    request.delete<T>(path, params)

export const silentJsonDelete =
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  <T = R>(params?: P) =>
    request.delete<T>(path, params, JSON_CONTENT_TYPE, false)

export const jsonPut =
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  <T = R>(params?: P) =>
    request.put<T>(path, params, JSON_CONTENT_TYPE, true)

export const upload =
  (path: string) =>
  (filePath: string): Promise<UploadReply> =>
    request.fileUpload(path, filePath)

export const silentUpload =
  (path: string) =>
  (filePath: string): Promise<UploadReply> =>
    request.fileUpload(path, filePath, false)

/**
 * A signed GET of `base` followed by one identifier. The identifier is encoded as a single path
 * segment, so a "/" or "?" in it cannot reach another path; the query carries only the signature.
 */
export const pathQuery =
  <R = unknown>(base: string) =>
  <T = R>(id: Id): Reply<T> =>
    request.get<T>(base + encodeURIComponent(String(id)), {})

/** A signed GET that sends only the signature, whatever it is given. */
export const bareQuery =
  <R = unknown>(path: string) =>
  <T = R>(_ignored?: unknown): Reply<T> =>
    request.get<T>(path, {})

/** A signed form POST that takes no argument: only the signature travels. */
export const emptyFormPost =
  <R = unknown>(path: string) =>
  <T = R>(): Reply<T> =>
    request.post<T>(path, {})
