/*
 * Drives the picker through the DOM without a real dialog: answerInput() waits for the file input
 * to appear, then answers with files or a cancel. It has to be called before chooseImage(), since
 * its observer reports only later additions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fileRegistry } from './files'
import { createPicker } from './picker'

/** Answers the next file input the picker opens, as the user would. */
function answerInput(files: File[] | 'cancel'): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const input = document.querySelector('input[type=file]') as HTMLInputElement | null
      if (!input) return
      observer.disconnect()
      queueMicrotask(() => {
        if (files === 'cancel') input.dispatchEvent(new Event('cancel'))
        else {
          // The files property accepts only a FileList, so an own property holding a plain array
          // covers it.
          Object.defineProperty(input, 'files', { value: files })
          input.dispatchEvent(new Event('change'))
        }
        resolve(input)
      })
    })
    observer.observe(document.body, { childList: true })
  })
}

const picture = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

describe('browser picker', () => {
  afterEach(() => {
    // A leftover input would be found by the next test's querySelector.
    document.body.innerHTML = ''
  })

  it('should open the camera for a camera-only pick and register the picture with its size', async () => {
    // Not awaited yet: the input appears only once chooseImage() runs, so waiting here would never
    // end.
    const input = answerInput([picture('a.png', 1200)])
    const result = await createPicker().chooseImage({ count: 1, sizeType: ['original'], sourceType: ['camera'] })
    expect((await input).getAttribute('capture')).toBe('environment')
    // Asking for originals alone skips compression, so the size stays 1200.
    expect(result.tempFiles).toEqual([{ path: result.tempFilePaths[0], size: 1200 }])
    expect(fileRegistry.get(result.tempFilePaths[0])?.size).toBe(1200)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('should let the album choose several and keep to the count', async () => {
    const input = answerInput([picture('a.png', 10), picture('b.png', 20), picture('c.png', 30)])
    const result = await createPicker().chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect((await input).hasAttribute('capture')).toBe(false)
    expect((await input).multiple).toBe(true)
    // The third file is cut off by the count. Compression is tried here, but zero bytes are no
    // picture, so the files and their sizes stay as they were.
    expect(result.tempFiles.map((f) => f.size)).toEqual([10, 20])
  })

  it('should report a dismissed dialog as a cancel', async () => {
    void answerInput('cancel')
    await expect(createPicker().chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
