/*
 * Checks the pure list functions of the chat room: where time lines fall, how a time is labelled,
 * how history records become messages and how a fresh history joins the shown list. Times are
 * built as offsets from T0, so an expected gap can be read straight from the numbers. The merge
 * tests feed records through fromHistory first, so its output is also the input that mergeHistory
 * is tested with.
 */
import { describe, expect, it } from 'vitest'
import { fromHistory, markTimeLines, mergeHistory, parseTime, showsTime, timeLabel, type RoomMessage } from './messages'
import type { ChatFrame } from '@/static/store/modules/socket/channel'

const at = (ms: number) => new Date(ms).toISOString()
/**
 * The time doubles as the id and the client id is empty. Two entries with the same time would
 * count as one message in a merge, so the merge tests set ids of their own.
 */
const msg = (createTime: string, showTime = false): RoomMessage => ({ id: createTime, clientId: '', msgPos: 'left', msgText: 'x', msgType: 0, createTime, showTime })
const T0 = new Date(2026, 10, 18, 9, 0, 0).getTime()

describe('time lines', () => {
  it('should share one line for messages exactly 5 minutes apart and show a second one a millisecond later', () => {
    // The second is exactly 300000 ms after the first, and the gap must be exceeded, so it stays
    // bare. The third is measured from the first, the last one shown: 600001 is over. The fourth
    // is 99999 after the third.
    const marked = markTimeLines([msg(at(T0)), msg(at(T0 + 300000)), msg(at(T0 + 600001)), msg(at(T0 + 700000))])
    expect(marked.map((m) => m.showTime)).toEqual([true, false, true, false])
  })

  it('should measure a new message against the newest message that shows a time', () => {
    // The later entry shows no time and is skipped, so the distance counts from T0: 300000 is not
    // over the gap, 300001 is.
    const list = [msg(at(T0), true), msg(at(T0 + 290000))]
    expect(showsTime(list, at(T0 + 300000))).toBe(false)
    expect(showsTime(list, at(T0 + 300001))).toBe(true)
    expect(showsTime([], at(T0))).toBe(true)
  })

  it('should read "yyyy-MM-dd hh:mm:ss" as local time', () => {
    expect(parseTime('2026-11-18 09:00:00')).toBe(T0)
    expect(parseTime(at(T0))).toBe(T0)
    expect(parseTime('')).toBeNaN()
  })
})

describe('time labels', () => {
  // Ten past midnight, so 23:58 is just 12 minutes back and still yesterday: the label goes by
  // calendar day, not by elapsed hours.
  const now = new Date(2026, 10, 18, 0, 10, 0).getTime()
  it.each([
    ['today', new Date(2026, 10, 18, 0, 5), '00:05'],
    ['the previous calendar day, minutes ago', new Date(2026, 10, 17, 23, 58), '昨天 23:58'],
    ['two days ago', new Date(2026, 10, 16, 14, 5), '11月16日 14:05'],
    ['an earlier year', new Date(2025, 2, 7, 8, 0), '3月7日 08:00'],
  ])('should label %s', (_name, date, label) => {
    expect(timeLabel(date.toISOString(), now)).toBe(label)
  })

  it.each([[''], [undefined], ['not a time']])('should give empty text for %s', (value) => {
    expect(timeLabel(value, now)).toBe('')
  })
})

describe('history', () => {
  it('should put the oldest first and place messages by sender compared as numbers', () => {
    // Ids come as numbers and as text on purpose; a strict comparison would put record 3 on the
    // left.
    const list = fromHistory(
      [
        { id: 3, sendUser: 1001, reciverId: '2002', msgText: '第三条', createTime: at(T0 + 2000) },
        { id: 2, sendUser: '2002', reciverId: 1001, msgText: '第二条', createTime: at(T0 + 1000) },
        { id: 1, sendUser: '1001', reciverId: 2002, msgText: '第一条', createTime: at(T0) },
      ],
      '1001',
    )
    expect(list.map((m) => [m.id, m.msgPos, m.msgText, m.showTime])).toEqual([
      ['1', 'right', '第一条', true],
      ['2', 'left', '第二条', false],
      ['3', 'right', '第三条', false],
    ])
  })
  it.each([
    ['null', null],
    ['a number', 1],
    ['text', 'str'],
    ['a list', []],
    ['true', true],
  ])('should drop an entry that is %s and show the rest of the page', (_name, odd) => {
    const list = fromHistory([{ id: 2, sendUser: '2002', msgText: '第二条', createTime: at(T0 + 1000) }, odd, { id: 1, sendUser: '1001', msgText: '第一条', createTime: at(T0) }], '1001')
    expect(list.map((m) => m.msgText)).toEqual(['第一条', '第二条'])
  })

  it('should draw text fields of the wrong type empty', () => {
    // An object in a text field must become '' and not "[object Object]"; an object as msgType
    // falls back to 0.
    const [m] = fromHistory([{ id: { v: 1 }, sendUser: '2002', msgText: { v: '你好' }, msgType: { v: 0 }, createTime: at(T0) }], '1001')
    expect([m.id, m.msgText, m.msgType]).toEqual(['', '', 0])
  })
})

describe('merging a fresh history into the shown list', () => {
  // Odd ids are the user's own messages and even ids the peer's, each dated id seconds after T0.
  const stored = (id: number, msgText: string, clientMsgId?: string, extParams?: unknown): ChatFrame => ({
    id,
    sendUser: id % 2 ? '1001' : '2002',
    reciverId: id % 2 ? '2002' : '1001',
    msgText,
    createTime: at(T0 + id * 1000),
    extParams: (extParams ?? (clientMsgId ? { clientMsgId } : {})) as ChatFrame['extParams'],
  })
  // The local id can never equal a stored one, so an own message is matched by its client id
  // alone.
  const shownOwn = (clientId: string, msgText: string): RoomMessage => ({ ...msg(at(T0 + 9000)), id: `local-${clientId}`, clientId, msgPos: 'right', msgText })

  it('should add what arrived meanwhile, keep own messages still on their way, and show nothing twice', () => {
    const shown = [...fromHistory([stored(1, '一', 'c1')], '1001'), shownOwn('c3', '三'), shownOwn('c5', '五')]
    const fresh = fromHistory([stored(4, '四（对方）'), stored(3, '三', 'c3'), stored(2, '二（对方）', 'p2'), stored(1, '一', 'c1')], '1001')
    // c1 and c3 are found in the history by client id; c5 is not, so it is appended behind the
    // four records.
    const merged = mergeHistory(shown, fresh, new Set(shown))
    expect(merged.map((m) => m.msgText)).toEqual(['一', '二（对方）', '三', '四（对方）', '五'])
    expect(merged.find((m) => m.clientId === 'c3')?.id).toBe('3')
  })

  it('should take a shown message without an id as in the history, unless it arrived after the history was asked', () => {
    const live: RoomMessage = { ...msg(at(T0 + 5000)), id: 'uuid-live', msgText: '五（对方）' }
    const earlier: RoomMessage = { ...msg(at(T0 + 2000)), id: 'uuid-earlier', msgText: '二（对方）' }
    const fresh = fromHistory([stored(2, '二（对方）', undefined, 'not a record')], '1001')
    // Neither shown message has a client id, and their ids differ from record 2. Membership in the
    // set decides: the earlier one is dropped as already stored, the live one is kept.
    expect(mergeHistory([earlier, live], fresh, new Set([earlier])).map((m) => m.msgText)).toEqual(['二（对方）', '五（对方）'])
  })
})
