// The promotion poster, in canvas px of a fixed 375 × 560 canvas.
import type { CanvasPainter } from '@/platform'
import { roundRectPath } from '@/static/utils/canvasPath'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 560
const WHITE = '#FFFFFF'

/** A filled rounded rectangle; the fill colour and other drawing state are restored afterwards. */
export function filledRoundRect(p: CanvasPainter, x: number, y: number, w: number, h: number, r: number, colour: string) {
  // The path is built inside the save and restore pair, so a caller's fill colour survives the
  // call.
  p.save()
  roundRectPath(p, x, y, w, h, r)
  p.setFillStyle(colour)
  p.fill()
  p.restore()
}

/** Paints the poster; `qrPath` is the exported code, already resolved for drawing. */
export function paintPromotionPoster(p: CanvasPainter, qrPath: string): void {
  const W = POSTER_WIDTH
  const H = POSTER_HEIGHT
  p.setFillStyle({ x0: 0, y0: 0, x1: 0, y1: H, stops: [{ offset: 0, color: '#4A9DFF' }, { offset: 1, color: '#3B8CFF' }] })
  p.beginPath()
  p.moveTo(0, 0)
  p.lineTo(W, 0)
  p.lineTo(W, H)
  p.lineTo(0, H)
  p.closePath()
  p.fill()

  p.setFillStyle('rgba(255, 255, 255, 0.08)')
  // Both centres lie outside the canvas, so only part of each circle shows: the first reaches in
  // to x = 60, the second back to x = 295.
  for (const [x, y, r] of [
    [-40, 40, 100],
    [W + 40, H - 40, 120],
  ]) {
    p.beginPath()
    p.arc(x, y, r, 0, Math.PI * 2)
    p.fill()
  }

  p.setFillStyle(WHITE)
  p.setFontSize(20)
  p.setTextAlign('center')
  p.fillText('Tavrin招聘求职平台', W / 2, 55)
  p.fillText('精准匹配岗位 贴心服务就业', W / 2, 85)

  filledRoundRect(p, 25, 115, W - 50, 380, 16, WHITE)

  p.setFillStyle('#3B8CFF')
  p.setFontSize(12)
  ;['真实企业', '真实工价', '真实岗位'].forEach((label, i) => {
    // The labels centre on x = 107.5, 187.5 and 267.5, relying on the centred alignment set for
    // the headline. The dividers stand 35 px to the right of the first two.
    const x = W / 2 - 80 + 80 * i
    p.fillText(label, x, 153)
    if (i < 2) {
      p.beginPath()
      p.moveTo(x + 35, 145)
      p.lineTo(x + 35, 158)
      p.setStrokeStyle('rgba(59, 140, 255, 0.3)')
      p.setLineWidth(1)
      p.stroke()
    }
  })

  // d = 97.5 centres the 180 px code; the white frame is 5 px larger on each side.
  const d = (W - 180) / 2
  filledRoundRect(p, d - 5, 180, 190, 190, 8, WHITE)
  p.setShadow(0, 2, 8, 'rgba(0, 0, 0, 0.1)')
  filledRoundRect(p, d, 185, 180, 180, 4, '#F8F8F8')
  // The shadow was set outside `filledRoundRect`, so its restore keeps it; unless cleared here it
  // would also fall on the code and the caption.
  p.setShadow(0, 0, 0, 'rgba(0, 0, 0, 0)')
  p.drawImage(qrPath, d, 185, 180, 180)

  p.setFillStyle('#999999')
  p.setFontSize(13)
  p.fillText('扫描二维码下载', W / 2, 465)
}
