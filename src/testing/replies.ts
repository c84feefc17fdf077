// Reply bodies for unit tests, as the back end sends them.
import type { ResponseEnvelope } from '@/static/utils/request'

export const okReply = <T>(data: T, msg = ''): ResponseEnvelope<T> => ({ code: 0, msg, data })

export const refusedReply = (msg: string, code = 1): ResponseEnvelope<null> => ({ code, msg, data: null })

/** A paged `data`, as `PageResult` carries it. */
export const pageOf = <T>(records: T[], total = records.length) => ({ records, total })
