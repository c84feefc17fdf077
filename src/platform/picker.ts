// Picking pictures and videos in a browser: a file input opened within the user's tap (browsers
// refuse to open one later), pictures re-encoded through a canvas when asked for compressed ones.
import { fileRegistry } from './files'
import type { ChooseImageOptions, ChooseImageResult, ChooseVideoOptions, ChooseVideoResult, ChosenFile, PickerFacility } from './types'

const cancelled = (api: string) => ({ errMsg: `${api}:fail cancel` })

/** Opens a file input and resolves with what was chosen; a dismissed dialog gives an empty list. */
export function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

async function compress(file: File, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
    // Keep the original when re-encoding would not make it smaller.
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

const onlyCamera = (sources: string[] | undefined) => !!sources && sources.length === 1 && sources[0] === 'camera'

async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.trunc(opts.count ?? 9))
  const files = (await pickFiles('image/*', count > 1, onlyCamera(opts.sourceType))).slice(0, count)
  if (!files.length) throw cancelled('chooseImage')
  const compressed = !opts.sizeType || opts.sizeType.includes('compressed')
  const tempFiles: ChosenFile[] = []
  for (const file of files) {
    const blob = compressed ? await compress(file, opts.quality ?? 80) : file
    tempFiles.push({ path: fileRegistry.add(blob), size: blob.size })
  }
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const [file] = await pickFiles('video/*', false, onlyCamera(opts.sourceType))
  if (!file) throw cancelled('chooseVideo')
  return { tempFilePath: fileRegistry.add(file), size: file.size }
}

export function createPicker(): PickerFacility {
  return { chooseImage, chooseVideo }
}
