/*
 * Mounts the signature page on a fake platform and checks drawing, clearing, saving and the return
 * of the uploaded address. Each test gets a fresh page stack with the agreement page under the
 * pad, so a successful save can be observed on `below`. `open` mounts the pad and can draw a line
 * first; the tests then tap save or clear and read toasts, uploads and navigation back from the
 * fake. Replies to an upload have to be arranged before the save tap that triggers it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, type UploadResult } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createAppStore } from '@/static/store'
import { mountPage, okReply, refusedReply } from '@/testing'
import Signature from './signature.vue'

let fake: FakePlatform
/**
 * View model of the page under the pad. `signature` starts as '' and changes only through
 * `setSignature`, so '' after a save means nothing was handed back.
 */
let below: { signature: string; setSignature(s: string): void }
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  below = {
    signature: '',
    // Relies on `this`, so the pad has to call it on the view model itself; a detached call would
    // throw instead of storing the address.
    setSignature(s: string) {
      this.signature = s
    },
  }
  // Replaces the stack's contents in place, bottom page first, so the same array stays in use. The
  // receiver sits directly beneath the pad, where a single step back lands.
  fake.stack.splice(0, fake.stack.length, { route: 'pagesBroker/pages/agreement/agreement', options: {}, vm: below }, { route: 'pagesBroker/pages/signature/signature', options: {}, vm: null })
})

/** The pad, once its canvas is set up (the canvas services load first), with a line drawn unless `blank`. */
async function open({ blank = true } = {}) {
  const w = mountPage(Signature, createAppStore())
  const canvas = w.get('[data-testid="signature-canvas"]').element
  await flushPromises()
  if (!blank) {
    // Two points are the least that make a line: a single point is only a tap, which the refusal
    // cases below expect to be rejected.
    fake.media.stroke(canvas, [
      { x: 10, y: 10 },
      { x: 20, y: 15 },
    ])
    await w.vm.$nextTick()
  }
  return { w, canvas }
}

describe('signature pad', () => {
  it('should draw each move as one round black 4 px segment and start afresh after "重新签名"', async () => {
    const { w, canvas } = await open()
    expect(w.find('[data-testid="signature-hint"]').exists()).toBe(true)
    fake.media.stroke(canvas, [
      { x: 10, y: 10 },
      { x: 20, y: 15 },
    ])
    await w.vm.$nextTick()
    // If no canvas was set up, the optional chain gives undefined and the match below fails,
    // rather than passing on nothing.
    const stroke = fake.media.canvasOf(canvas)?.shown.find((op) => op.op === 'stroke')
    expect(stroke).toMatchObject({ strokeStyle: '#000', lineWidth: 4 })
    // One move from (10, 10) to (20, 15) yields exactly these four operations, in this order.
    expect(fake.media.canvasOf(canvas)?.shown.map((op) => op.op)).toEqual(['beginPath', 'moveTo', 'lineTo', 'stroke'])
    expect(w.find('[data-testid="signature-hint"]').exists()).toBe(false)
    await w.get('[data-testid="signature-clear"]').trigger('click')
    // The strokes drawn earlier are gone from `shown`, so only the wipe remains, and the hint
    // returns with it.
    expect(fake.media.canvasOf(canvas)?.shown.map((op) => op.op)).toEqual(['clearRect'])
    expect(w.find('[data-testid="signature-hint"]').exists()).toBe(true)
  })

  // Columns: case name, reply to arrange, expected toasts in order, and whether the address
  // reaches the page below. Status 500 and a failed transfer expect no toast at all, unlike a
  // refusal inside a 200 reply.
  it.each<[string, () => void, string[], boolean]>([
    [
      'a failed export',
      () => {
        fake.media.handlers.canvasToTempFilePath = () => {
          throw { errMsg: 'canvasToTempFilePath:fail' }
        }
      },
      ['保存失败'],
      false,
    ],
    ['a refused upload', () => fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify(refusedReply('存储失败')) })), ['上传失败'], false],
    ['a success without an address', () => fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify(okReply('')) })), ['上传失败'], false],
    ['status 500', () => fake.onUpload((): UploadResult => ({ statusCode: 500, data: '' })), [], false],
    [
      'a failed transfer',
      () =>
        fake.onUpload(() => {
          throw { errMsg: 'uploadFile:fail' }
        }),
      [],
      false,
    ],
    ['success', () => fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify(okReply('https://img.example/sign.png')) })), ['签名已保存'], true],
  ])('should handle %s', async (_, arrange, toasts, handedBack) => {
    arrange()
    const { w } = await open({ blank: false })
    const save = w.get('[data-testid="signature-save"]')
    // Both taps start before either save has finished, which is what makes this a double tap;
    // awaiting them one after the other would not test the overlap.
    await Promise.all([save.trigger('click'), save.trigger('click')])
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(below.signature).toBe(handedBack ? 'https://img.example/sign.png' : '')
    expect(fake.nav).toEqual(handedBack ? [{ api: 'navigateBack', delta: 1 }] : [])
    // A double tap uploads once.
    expect(fake.uploads.length).toBeLessThanOrEqual(1)
    // A failed export ends before any upload, so the target address is checked only when one was
    // made.
    if (fake.uploads.length) expect(fake.uploads[0]).toMatchObject({ url: expect.stringMatching(/\/common\/upload$/) })
  })

  it.each([
    ['a pad never touched', async () => undefined],
    ['a pad only tapped', async (canvas: Element) => fake.media.stroke(canvas, [{ x: 10, y: 10 }])],
    [
      'a pad cleared after drawing',
      async (canvas: Element, w: Awaited<ReturnType<typeof open>>['w']) => {
        fake.media.stroke(canvas, [
          { x: 10, y: 10 },
          { x: 20, y: 15 },
        ])
        await w.get('[data-testid="signature-clear"]').trigger('click')
      },
    ],
  ])('should refuse to save %s: "请先签名", nothing uploaded, nothing handed back', async (_name, arrange) => {
    // A successful reply is ready on purpose: if the pad did upload, the address and the step back
    // would appear and fail the checks below.
    fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify(okReply('https://img.example/sign.png')) }))
    const { w, canvas } = await open()
    await arrange(canvas, w)
    await w.get('[data-testid="signature-save"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请先签名'])
    expect(fake.uploads).toEqual([])
    expect(below.signature).toBe('')
    expect(fake.nav).toEqual([])
  })

  it('should send the login with the upload', async () => {
    // Stored before the save, since the header is built from it: 't-1' is sent as 'Bearer t-1'.
    fake.platform.setStorageSync('wkzToken', 't-1')
    const { w } = await open({ blank: false })
    await w.get('[data-testid="signature-save"]').trigger('click')
    await flushPromises()
    expect(fake.uploads[0].header).toEqual({ Authorization: 'Bearer t-1' })
  })
})
