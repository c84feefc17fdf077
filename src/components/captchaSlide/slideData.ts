// The slide captcha's pictures and its judgement, which run on the device alone.

import { imageUrl } from '@/static/utils/config'

export interface SlideRow {
  /** Background with the gap. */
  imgUrl: string
  /** The matching piece. */
  slideThumbImage: string
  /** The piece's vertical position, widget px. */
  thumbY: number
  /** Accepted horizontal positions of the piece, both ends included, widget px. */
  thumbxmin: number
  thumbxmax: number
}

const picture = (name: string) => imageUrl(`/kestrova/captch/${name}`)

const row = (bg: string, piece: string, thumbY: number, thumbxmin: number, thumbxmax: number): SlideRow => ({
  imgUrl: picture(bg),
  slideThumbImage: picture(piece),
  thumbY,
  thumbxmin,
  thumbxmax,
})

export const slideData: readonly SlideRow[] = [
  row('a2.png', 'a1.png', 128, 168, 185),
  row('b2.png', 'b1.png', 60, 165, 185),
  row('b3-1.png', 'b3.png', 29, 174, 192),
  row('b4-1.png', 'b4.png', 48, 178, 195),
  row('b5-1.png', 'b5.png', 8, 168, 188),
  row('b6-1.png', 'b6.png', 32, 100, 118),
  row('b7-1.png', 'b7.png', 85, 185, 202),
]

export const MAX_DRAWS = 10

/**
 * Draws a row index uniformly, drawing again while it repeats `previous` (only when there is more
 * than one row), ten draws at most. -1 for an empty table.
 */
export function drawRow(count: number, previous: number, random: () => number = Math.random): number {
  if (count <= 0) return -1
  let drawn = Math.floor(random() * count)
  for (let draws = 1; count > 1 && drawn === previous && draws < MAX_DRAWS; draws++) drawn = Math.floor(random() * count)
  return Math.min(drawn, count - 1)
}

/** True when the piece was released inside the row's accepted range; no row, no pass. */
export function judgeRelease(row: SlideRow | undefined, x: number): boolean {
  if (!row || !Number.isFinite(x)) return false
  return row.thumbxmin <= x && x <= row.thumbxmax
}

/** The hint for each moment of the check. */
export const HINTS = {
  start: '请拖动滑块完成拼图',
  verifying: '正在校验...',
  success: '校验成功',
  error: '校验失败',
  noRow: '验证异常，请重试',
} as const
