/**
 * Local files of the browser build: picked, drawn or downloaded blobs stand behind "temp file paths"
 * (object URLs), so pages can hand a path to upload, preview or save like on a phone.
 */
const blobs = new Map<string, Blob>()

export const fileRegistry = {
  add(blob: Blob): string {
    const path = URL.createObjectURL(blob)
    blobs.set(path, blob)
    return path
  },
  get(path: string): Blob | undefined {
    return blobs.get(path)
  },
  remove(path: string): void {
    if (blobs.delete(path)) URL.revokeObjectURL(path)
  },
}
