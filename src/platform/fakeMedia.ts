import type { CanvasExportOptions, CanvasFill, CanvasPainter, CanvasPoint, CanvasTarget, ImageInfo, MediaFacility, PointerHandlers } from './types'

/** One painter call, as a test reads it back. */
export interface CanvasOp {
  op: string
  args: unknown[]
  /** Fill, stroke, alpha, font size and alignment in force for a drawing call. */
  fillStyle?: CanvasFill
  strokeStyle?: string
  globalAlpha?: number
  fontSize?: number
  fontWeight?: string
  textAlign?: string
  textBaseline?: string
  lineWidth?: number
  lineCap?: string
  lineJoin?: string
}

export interface FakeCanvas {
  size: { width: number; height: number }
  /** What the last `draw()` showed. */
  shown: CanvasOp[]
  draws: number
}

const DRAWING_OPS = new Set(['fill', 'stroke', 'fillText', 'drawImage'])

/**
 * A recording media facility for unit tests: painters keep their calls per canvas, text is as wide as
 * its characters times the font size, and every service answers from a handler a test can replace.
 */
export function createFakeMedia() {
  const canvases = new Map<CanvasTarget, FakeCanvas>()
  const album: string[] = []
  const exports: CanvasExportOptions[] = []
  const imageRequests: string[] = []
  const base64Saves: Array<{ base64: string; fileName: string }> = []
  let exportCount = 0
  const pointers = new Map<CanvasTarget, PointerHandlers>()
  // Sizes a test gives page elements; an element without one is not on the screen.
  const elementSizes = new Map<unknown, { width: number; height: number }>()

  const handlers = {
    getImageInfo: (src: string): Promise<ImageInfo> | ImageInfo => {
      if (!src) throw { errMsg: 'getImageInfo:fail no address' }
      return { path: `local:${src}`, width: 100, height: 100 }
    },
    saveBase64Image: (base64: string, fileName: string): Promise<{ tempFilePath: string }> | { tempFilePath: string } => {
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw { errMsg: 'saveBase64Image:fail not base64' }
      return { tempFilePath: `temp:${fileName}` }
    },
    canvasToTempFilePath: (): Promise<{ tempFilePath: string }> | { tempFilePath: string } => ({ tempFilePath: `temp:export-${++exportCount}.png` }),
    saveImageToPhotosAlbum: (filePath: string): Promise<void> | void => void album.push(filePath),
  }

  function createCanvasContext(target: CanvasTarget, size: { width: number; height: number }): CanvasPainter {
    const canvas = canvases.get(target) ?? { size, shown: [], draws: 0 }
    canvas.size = { width: size.width, height: size.height }
    canvases.set(target, canvas)
    let pending: CanvasOp[] = []
    const state = { fillStyle: '#000000' as CanvasFill, strokeStyle: '#000000', globalAlpha: 1, fontSize: 10, fontWeight: 'normal', textAlign: 'left', textBaseline: 'alphabetic', lineWidth: 1, lineCap: 'butt', lineJoin: 'miter' }
    const saved: Array<typeof state> = []
    const record = (op: string, ...args: unknown[]) => {
      pending.push(DRAWING_OPS.has(op) ? { op, args, ...state } : { op, args })
    }
    return {
      clearRect: (...a) => record('clearRect', ...a),
      save() {
        saved.push({ ...state })
        record('save')
      },
      restore() {
        Object.assign(state, saved.pop() ?? {})
        record('restore')
      },
      beginPath: () => record('beginPath'),
      moveTo: (...a) => record('moveTo', ...a),
      lineTo: (...a) => record('lineTo', ...a),
      quadraticCurveTo: (...a) => record('quadraticCurveTo', ...a),
      arc: (...a) => record('arc', ...a),
      closePath: () => record('closePath'),
      clip: () => record('clip'),
      fill: () => record('fill'),
      stroke: () => record('stroke'),
      setFillStyle: (f) => void (state.fillStyle = f),
      setStrokeStyle: (c) => void (state.strokeStyle = c),
      setLineWidth: (w) => void (state.lineWidth = w),
      setLineCap: (c) => void (state.lineCap = c),
      setLineJoin: (j) => void (state.lineJoin = j),
      setGlobalAlpha: (a) => void (state.globalAlpha = a),
      setShadow: (...a) => record('setShadow', ...a),
      setFontSize: (px) => void (state.fontSize = px),
      setTextAlign: (a) => void (state.textAlign = a),
      setFontWeight: (w) => void (state.fontWeight = w),
      setTextBaseline: (b) => void (state.textBaseline = b),
      roundRect: (...a) => record('roundRect', ...a),
      fillText: (...a) => record('fillText', ...a),
      measureText: (text) => [...text].length * state.fontSize,
      drawImage: (...a) => record('drawImage', ...a),
      draw() {
        canvas.shown = pending
        canvas.draws++
        pending = []
        return Promise.resolve()
      },
    }
  }

  const facility: MediaFacility = {
    createCanvasContext,
    trackPointer(target, handlers) {
      pointers.set(target, handlers)
      return () => void (pointers.get(target) === handlers && pointers.delete(target))
    },
    measureElement: (target) => elementSizes.get(target) ?? null,
    measureCanvas: (target) => (canvases.get(target) ? { ...canvases.get(target)!.size } : { width: 375, height: 300 }),
    canvasToTempFilePath: async (opts) => {
      exports.push(opts)
      return handlers.canvasToTempFilePath()
    },
    getImageInfo: async ({ src }) => {
      imageRequests.push(src)
      return handlers.getImageInfo(src)
    },
    saveBase64Image: async ({ base64, fileName }) => {
      base64Saves.push({ base64, fileName })
      return handlers.saveBase64Image(base64, fileName)
    },
    saveImageToPhotosAlbum: async ({ filePath }) => handlers.saveImageToPhotosAlbum(filePath),
  }

  return {
    facility,
    canvases,
    album,
    exports,
    imageRequests,
    base64Saves,
    /** Replace how a service answers; throw (or reject) to make it fail. */
    handlers,
    elementSizes,
    /** Drives the pointer a page follows on a canvas: a stroke through the points, or none when nobody listens. */
    stroke(target: CanvasTarget, points: CanvasPoint[]): boolean {
      const h = pointers.get(target)
      if (!h || !points.length) return false
      h.start(points[0])
      for (const p of points.slice(1)) h.move(p)
      h.end()
      return true
    },
    /** The canvas a target last showed. */
    canvasOf: (target: CanvasTarget) => canvases.get(target),
  }
}

export type FakeMedia = ReturnType<typeof createFakeMedia>
