// The few ways an operation calls the HTTP client. Each returns an operation bound to one path,
// with the reply's `data` type fixed where the operation is defined. A GET and every non-JSON call
// is signed by the client itself.

import request, { type LoadingFlag, type RequestParams, type ResponseEnvelope } from '@/static/utils/request'
import { JSON_CONTENT_TYPE } from '@/static/utils/sign'
import type { Id, UploadReply } from './types'

export type Reply<T> = Promise<ResponseEnvelope<T>>

/**
 * An operation taking one optional parameter record; its reply type is fixed where it is defined.
 * `loading: false` keeps the loading mask down for this call (where the operation shows one).
 */
export type Operation<R, P extends RequestParams> = (params?: P, loading?: LoadingFlag) => Reply<R>

/** For calls that send no parameters of their own: nothing, or an empty record. */
export type NoParams = Record<string, never>

/** Any parameter record. */
export type Params = RequestParams

type Send = <R>(path: string, params?: RequestParams, loading?: LoadingFlag) => Reply<R>

/** A way of calling the client, turned into a maker of operations bound to one path. */
const form =
  (send: Send) =>
  <R = unknown, P extends RequestParams = Params>(path: string): Operation<R, P> =>
  (params?: P, loading?: LoadingFlag) =>
    send<R>(path, params, loading)

export const query = form(<R>(path: string, params?: RequestParams, loading: LoadingFlag = true) => request.get<R>(path, params, loading))
export const silentQuery = form(<R>(path: string, params?: RequestParams) => request.get<R>(path, params, false))
export const formPost = form(<R>(path: string, params?: RequestParams) => request.post<R>(path, params))
export const silentFormPost = form(<R>(path: string, params?: RequestParams) => request.post<R>(path, params, '', false))
export const jsonPost = form(<R>(path: string, params?: RequestParams, loading: LoadingFlag = true) => request.post<R>(path, params, JSON_CONTENT_TYPE, loading))
/** A JSON POST whose body is always the empty record `{}`, whatever it is given. */
export const emptyJsonPost = form(<R>(path: string, _params?: RequestParams, loading: LoadingFlag = true) => request.post<R>(path, {}, JSON_CONTENT_TYPE, loading))
export const silentJsonPost = form(<R>(path: string, params?: RequestParams) => request.post<R>(path, params, JSON_CONTENT_TYPE, false))
export const formDelete = form(<R>(path: string, params?: RequestParams) => request.delete<R>(path, params))
export const silentJsonDelete = form(<R>(path: string, params?: RequestParams) => request.delete<R>(path, params, JSON_CONTENT_TYPE, false))
export const jsonPut = form(<R>(path: string, params?: RequestParams) => request.put<R>(path, params, JSON_CONTENT_TYPE, true))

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
  (id: Id): Reply<R> =>
    request.get<R>(base + encodeURIComponent(String(id)), {})

/** A signed GET that sends only the signature, whatever it is given. */
export const bareQuery =
  <R = unknown>(path: string) =>
  (_ignored?: unknown): Reply<R> =>
    request.get<R>(path, {})

/** A signed form POST that takes no argument: only the signature travels. */
export const emptyFormPost =
  <R = unknown>(path: string) =>
  (): Reply<R> =>
    request.post<R>(path, {})
