import type { CanvasTarget, QrFacility } from './types'

const fail = (reason: string) => ({ errMsg: `qrcode:fail ${reason}` })

/** QR codes drawn by the qrcode package, loaded with the first code. */
export function createQr(): QrFacility {
  return {
    async draw(canvas: CanvasTarget, text: string, size: number) {
      if (!(canvas instanceof HTMLCanvasElement)) throw fail('canvas not found')
      const { default: QRCode } = await import('qrcode')
      await QRCode.toCanvas(canvas, text, { width: Math.round(size), margin: 1, errorCorrectionLevel: 'M' })
    },
  }
}
