// The invitation home's poster: the code popup as it shows on the screen, redrawn on a canvas of
// its measured size (W × H) plus 80 design units below.
import type { CanvasPainter } from '@/platform'

export interface InvitePosterLayout {
  /** The popup box, px. */
  width: number
  height: number
  /** Design units to px. */
  u: (units: number) => number
  background: string
  code: string
  inviteCode: string
}

export const CODE_SIDE = 380
const CODE_TOP = 135
const WHITE = '#FFFFFF'

export function paintInvitePoster(p: CanvasPainter, l: InvitePosterLayout): void {
  const { width: W, height: H, u } = l
  p.setFillStyle(WHITE)
  p.beginPath()
  p.roundRect(0, 0, W, H, 0)
  p.fill()
  p.drawImage(l.background, 0, 0, W, H + u(40))
  p.setTextAlign('center')
  p.setTextBaseline('middle')
  const text = (t: string, size: number, y: number) => {
    p.setFillStyle(WHITE)
    p.setFontSize(u(size))
    p.fillText(t, W / 2, u(y))
  }
  text('申请成为人才经纪人', 32, 55)
  const side = u(CODE_SIDE)
  const left = (W - side) / 2
  p.setFillStyle(WHITE)
  p.beginPath()
  p.roundRect(left, u(CODE_TOP), side, side, 0)
  p.fill()
  p.drawImage(l.code, left, u(CODE_TOP), side, side)
  text(`邀请码：${l.inviteCode}`, 40, CODE_TOP + CODE_SIDE + 40)
  text('长按识别或微信扫一扫', 28, CODE_TOP + CODE_SIDE + 135)
}
