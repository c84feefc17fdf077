// Reading a code in a browser: a picture from the camera or the album (or one the page already
// has), decoded by the browser's BarcodeDetector where it exists, else by jsqr, loaded on first use.
// A device or test may answer every scan through `__TAVRIN_DEVICE__.scanCode`.
import { deviceFacts } from './device'
import { fileRegistry } from './files'
import { pickFiles } from './picker'
import type { PlatformError, ScanCodeOptions, ScanCodeResult } from './types'

const CANCEL: PlatformError = { errMsg: 'scanCode:cancel' }
const FAIL: PlatformError = { errMsg: 'scanCode:fail' }

/** The codes the back end makes name a page: a path with a query and no scheme. */
const PAGE_PATH = /^\/?[\w-]+(\/[\w.-]+)*\?\S*$/

export function pathOfCode(text: string): string | undefined {
  return PAGE_PATH.test(text) ? text : undefined
}

export const codeResult = (text: string): ScanCodeResult => {
  const path = pathOfCode(text)
  return path === undefined ? { result: text } : { result: text, path }
}

interface DetectedCode {
  rawValue: string
}
interface DetectorLike {
  detect(source: ImageBitmap): Promise<DetectedCode[]>
}
type DetectorClass = new (opts: { formats: string[] }) => DetectorLike

async function detectNatively(bitmap: ImageBitmap): Promise<string | null | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Detector) return undefined
  try {
    const codes = await new Detector({ formats: ['qr_code'] }).detect(bitmap)
    return codes[0]?.rawValue ?? null
  } catch {
    return undefined
  }
}

async function detectWithJsqr(bitmap: ImageBitmap): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(bitmap, 0, 0)
  const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
  return jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

async function decode(blob: Blob): Promise<string | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(blob)
  } catch {
    return null
  }
  try {
    const native = await detectNatively(bitmap)
    // The native detector may miss what jsqr reads (or be absent); only a found code ends it.
    return native || (await detectWithJsqr(bitmap))
  } finally {
    bitmap.close()
  }
}

async function pictureOf(opts: ScanCodeOptions): Promise<Blob> {
  if (opts.imagePath) {
    const kept = fileRegistry.get(opts.imagePath)
    if (kept) return kept
    const res = await fetch(opts.imagePath).catch(() => null)
    if (!res?.ok) throw FAIL
    return res.blob()
  }
  const [file] = await pickFiles('image/*', false, false)
  if (!file) throw CANCEL
  return file
}

function scripted(): Promise<ScanCodeResult> | null {
  const answer = deviceFacts().scanCode
  if (!answer || typeof answer !== 'object') return null
  const a = answer as Partial<ScanCodeResult> & { errMsg?: unknown }
  if (typeof a.errMsg === 'string') return Promise.reject({ errMsg: a.errMsg })
  const result = typeof a.result === 'string' ? a.result : ''
  return Promise.resolve(typeof a.path === 'string' ? { result, path: a.path } : { result })
}

export async function scanCode(opts: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  const answer = scripted()
  if (answer) return answer
  const picture = await pictureOf(opts)
  const text = await decode(picture)
  if (text === null) throw FAIL
  return codeResult(text)
}
