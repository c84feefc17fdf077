/*
 * Runs `pickStart` and `pickEnd` over a table of picks and compares the whole result: the new span
 * with its reload flag, or the refusal message.
 */
import { describe, expect, it } from 'vitest'
import { END_BEFORE_START, START_AFTER_END, pickEnd, pickStart } from './daySpan'

/**
 * Shared by two rows. That works because a pick builds a new span and leaves its argument
 * unchanged.
 */
const none = { startTime: '', endTime: '' }

describe('day span', () => {
  // Each `pick` is a function, so it runs inside its own test. In the last row "2024-10-01"
  // follows "2024-09-30" because the texts first differ at the month, where "1" sorts after "0";
  // zero-padded months and days are what make this hold.
  it.each([
    { name: 'a first day alone does not reload', pick: () => pickStart(none, '2024-05-10'), out: { ok: true, span: { startTime: '2024-05-10', endTime: '' }, reload: false } },
    { name: 'a last day alone does not reload', pick: () => pickEnd(none, '2024-05-12'), out: { ok: true, span: { startTime: '', endTime: '2024-05-12' }, reload: false } },
    { name: 'a last day after the first reloads', pick: () => pickEnd({ startTime: '2024-05-10', endTime: '' }, '2024-05-12'), out: { ok: true, span: { startTime: '2024-05-10', endTime: '2024-05-12' }, reload: true } },
    { name: 'the same day at both ends is a span', pick: () => pickStart({ startTime: '', endTime: '2024-05-10' }, '2024-05-10'), out: { ok: true, span: { startTime: '2024-05-10', endTime: '2024-05-10' }, reload: true } },
    { name: 'a last day before the first is refused', pick: () => pickEnd({ startTime: '2024-05-10', endTime: '' }, '2024-05-09'), out: { ok: false, message: END_BEFORE_START } },
    { name: 'a first day after the last is refused', pick: () => pickStart({ startTime: '2024-05-01', endTime: '2024-05-10' }, '2024-06-01'), out: { ok: false, message: START_AFTER_END } },
    { name: 'months compare as dates, not as numbers', pick: () => pickEnd({ startTime: '2024-09-30', endTime: '' }, '2024-10-01'), out: { ok: true, span: { startTime: '2024-09-30', endTime: '2024-10-01' }, reload: true } },
  ])('$name', ({ pick, out }) => {
    expect(pick()).toEqual(out)
  })
})
