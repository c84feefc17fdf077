// Paths the posters share, drawn through the platform's canvas painter.
import type { CanvasPainter } from '@/platform'

/** A rounded rectangle as one closed path: edges shortened by `r`, each corner a quadratic curve with the corner as control point. */
export function roundRectPath(p: CanvasPainter, x: number, y: number, w: number, h: number, r: number): void {
  p.beginPath()
  p.moveTo(x + r, y)
  p.lineTo(x + w - r, y)
  p.quadraticCurveTo(x + w, y, x + w, y + r)
  p.lineTo(x + w, y + h - r)
  p.quadraticCurveTo(x + w, y + h, x + w - r, y + h)
  p.lineTo(x + r, y + h)
  p.quadraticCurveTo(x, y + h, x, y + h - r)
  p.lineTo(x, y + r)
  p.quadraticCurveTo(x, y, x + r, y)
  p.closePath()
}
