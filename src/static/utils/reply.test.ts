/*
 * Tests the wrapper that turns a back-end call into an outcome: success, refusal by the server, or
 * failure of the transfer. Calls are handed in as promises already settled, so no request is sent,
 * and the fake platform's toasts show who reported what to the user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { installFakePlatform, okReply, refusedReply } from '@/testing'
import { ask, askData } from './reply'
import type { ResponseEnvelope } from './request'

let fake: FakePlatform
const toastTitles = () => fake.toasts.map((t) => t.title)

beforeEach(() => {
  fake = installFakePlatform()
})

describe('ask', () => {
  it('gives the data of a success and shows nothing', async () => {
    await expect(ask(Promise.resolve(okReply({ id: 1 })))).resolves.toMatchObject({ ok: true, data: { id: 1 } })
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['"0"', '0', true],
    ['0', 0, true],
    ['""', '', false],
    ['"0x0"', '0x1', false],
    ['null', null, false],
  ])('reads a code of %s as success: %s', async (_name, code, ok) => {
    // `Number('')` and `Number(null)` are both 0 in JavaScript, so a plain conversion would take
    // an empty or null code for success. Only 0 and its text form "0" may pass.
    const outcome = await ask(Promise.resolve({ code, msg: '失败', data: 1 } as unknown as ResponseEnvelope<number>), { refusal: 'none' })
    expect(outcome.ok).toBe(ok)
  })

  it('shows the refusal text once and says it was refused', async () => {
    const outcome = await ask(Promise.resolve(refusedReply('名额已满', 3)))
    // `refused` separates an answer with a non-zero code from a call that got no usable answer;
    // the reply stays available to the caller.
    expect(outcome).toMatchObject({ ok: false, refused: true, reply: { code: 3, msg: '名额已满' } })
    expect(toastTitles()).toEqual(['名额已满'])
  })

  it.each([
    ['none', 'none' as const, []],
    ['a function', (msg: string) => fake.platform.showToast({ title: `!${msg}` }), ['!名额已满']],
  ])('leaves a refusal to the caller with %s', async (_name, refusal, shown) => {
    // With a function, the reply's `msg` goes to it in place of the standard toast: "名额已满" becomes
    // "!名额已满", shown once.
    await ask(Promise.resolve(refusedReply('名额已满')), { refusal })
    expect(toastTitles()).toEqual(shown)
  })

  it('adds nothing to a transport failure, which the HTTP client reported', async () => {
    const failure = { errMsg: 'request:fail' }
    // The promise resolves even though the call rejected, and `failed` holds the original error
    // for callers that need it.
    await expect(ask(Promise.reject(failure))).resolves.toEqual({ ok: false, refused: false, failed: failure })
    expect(fake.toasts).toEqual([])
  })

  it('counts a body that is no envelope as refused, with the generic text', async () => {
    const outcome = await ask(Promise.resolve('oops' as unknown as ResponseEnvelope<number>))
    expect(outcome).toMatchObject({ ok: false, refused: true })
    // Text in place of an envelope is replaced by one with an empty `msg`. The test asks for
    // exactly one toast with visible text and leaves the wording to the toolbox.
    expect(toastTitles()).toEqual([expect.stringMatching(/\S/)])
  })
})

describe('askData', () => {
  it('gives the data of a success, and undefined after any failure', async () => {
    await expect(askData(Promise.resolve(okReply([1, 2])))).resolves.toEqual([1, 2])
    await expect(askData(Promise.resolve(refusedReply('不行')), { refusal: 'none' })).resolves.toBeUndefined()
    // A refusal and a failed transfer both end as undefined, so a caller that must tell them apart
    // needs `ask` instead.
    await expect(askData(Promise.reject(new Error('down')))).resolves.toBeUndefined()
  })
})
