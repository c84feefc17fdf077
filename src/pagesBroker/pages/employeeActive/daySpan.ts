// A span of days chosen one end at a time. Days are "YYYY-MM-DD" texts, which order as dates.

export interface DaySpan {
  startTime: string
  endTime: string
}

export type SpanPick = { ok: true; span: DaySpan; reload: boolean } | { ok: false; message: string }

export const START_AFTER_END = '开始时间不能晚于截止时间'
export const END_BEFORE_START = '截止时间不能早于开始时间'

/** The list is filtered only once both ends are set; the same day at both ends is a span. */
export function pickStart(span: DaySpan, day: string): SpanPick {
  if (span.endTime && day > span.endTime) return { ok: false, message: START_AFTER_END }
  return { ok: true, span: { ...span, startTime: day }, reload: span.endTime !== '' }
}

export function pickEnd(span: DaySpan, day: string): SpanPick {
  if (span.startTime && day < span.startTime) return { ok: false, message: END_BEFORE_START }
  return { ok: true, span: { ...span, endTime: day }, reload: span.startTime !== '' }
}

/** "离职人数" for those who left, "在职人数" otherwise. */
export const activityTitle = (workStatu: number) => (workStatu === 1 ? '离职人数' : '在职人数')
