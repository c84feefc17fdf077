// The chat room's list: message entries, the time lines between them and their labels.

import { messageIdOf, sameId, type ChatFrame, type UserId } from '@/static/store/modules/socket/channel'
import { recordsOf, textOf } from '@/static/utils/guards'
import { parseTime } from '@/static/utils/timeText'

export { parseTime }

export const TIME_LINE_GAP_MS = 300000

export type MsgPos = 'left' | 'right'

export interface RoomMessage {
  id: string
  /** The sender's client message id, '' when the frame carried none. */
  clientId: string
  msgPos: MsgPos
  msgText: string
  msgType: number | string
  sendUser?: UserId
  reciverId?: UserId
  belongSys?: string
  createTime: string
  showTime: boolean
}

const later = (a: string, b: string) => parseTime(a) - parseTime(b) > TIME_LINE_GAP_MS

/** Over the history (oldest first): a message shows its time when it is over 5 minutes after the last one that did. */
export function markTimeLines(list: RoomMessage[]): RoomMessage[] {
  // Each time is read once: a history holds thousands.
  let reference: number | null = null
  return list.map((m) => {
    const at = parseTime(m.createTime)
    const showTime = reference === null || at - reference > TIME_LINE_GAP_MS
    if (showTime) reference = at
    return { ...m, showTime }
  })
}

/** A message added to the list shows its time when no shown time is within 5 minutes before it. */
export function showsTime(list: RoomMessage[], createTime: string): boolean {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].showTime) return later(createTime, list[i].createTime)
  return true
}

const two = (n: number) => String(n).padStart(2, '0')

/** "14:05" today, "昨天 14:05" yesterday, otherwise "3月7日 14:05"; empty without a time. */
export function timeLabel(createTime: unknown, now: number): string {
  const ms = parseTime(createTime)
  if (!createTime || Number.isNaN(ms)) return ''
  const d = new Date(ms)
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`
  const today = new Date(now)
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  if (sameDay(d, today)) return clock
  if (sameDay(d, yesterday)) return `昨天 ${clock}`
  return `${d.getMonth() + 1}月${d.getDate()}日 ${clock}`
}

/** History records (newest first, as they come) as the room's list, oldest first with time lines. */
export function fromHistory(records: readonly unknown[], currentUserId: UserId): RoomMessage[] {
  // An entry that is no record is dropped; the rest of the page stands.
  const list = recordsOf<ChatFrame>(records).map(
    (r): RoomMessage => ({
      id: textOf(r.id),
      clientId: messageIdOf(r),
      msgPos: sameId(r.sendUser, currentUserId) ? 'right' : 'left',
      msgText: textOf(r.msgText),
      msgType: typeof r.msgType === 'number' || typeof r.msgType === 'string' ? r.msgType : 0,
      sendUser: r.sendUser,
      reciverId: r.reciverId,
      belongSys: r.belongSys,
      createTime: typeof r.createTime === 'string' ? r.createTime : '',
      showTime: false,
    }),
  )
  return markTimeLines(list.reverse())
}

/**
 * A fresh history (oldest first) merged with what the room shows: the history's order, then the
 * shown messages it does not hold, nothing twice. A shown message without a client id cannot be
 * matched; it was stored before it was relayed, so the history has it, unless it arrived after the
 * history was asked.
 */
export function mergeHistory(shown: RoomMessage[], history: RoomMessage[], shownWhenAsked: ReadonlySet<RoomMessage> = new Set()): RoomMessage[] {
  // A message is known by its client id or by its stored id; the ids taken so far make one pass.
  const merged: RoomMessage[] = []
  const clientIds = new Set<string>()
  const ids = new Set<string>()
  const held = (m: RoomMessage) => (m.clientId !== '' && clientIds.has(m.clientId)) || (m.id !== '' && ids.has(m.id))
  const take = (m: RoomMessage) => {
    merged.push(m)
    if (m.clientId !== '') clientIds.add(m.clientId)
    if (m.id !== '') ids.add(m.id)
  }
  for (const m of history) if (!held(m)) take(m)
  for (const m of shown) {
    const inHistory = m.clientId === '' && shownWhenAsked.has(m)
    if (!inHistory && !held(m)) take(m)
  }
  return markTimeLines(merged)
}

/** Whether a message with this client id is already in the list. */
export const holdsClientId = (list: RoomMessage[], clientId: string) => clientId !== '' && list.some((m) => m.clientId === clientId)
