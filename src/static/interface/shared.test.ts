/*
 * Runs the four shared operations against a fake platform that records toasts, modals, uploads and
 * mask displays. Each test installs its own fake before calling anything, then scripts an answer
 * or reads back what was recorded. The upload tests cover the transfer itself, and the
 * `handleJsonData` tests cover how its reply is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/static/utils/config'
import { handleJsonData, showModal, showToast, uploadSingleFile } from './shared'
import { installFakePlatform } from '@/testing'

const install = installFakePlatform

// One toast test switches to fake timers; restoring real ones here keeps that from reaching later
// tests, even when it fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('showToast', () => {
  it('shows a centred text toast for 3000 ms by default', () => {
    const fake = install()
    showToast('已保存')
    expect(fake.toasts).toEqual([{ title: '已保存', icon: 'none', position: 'center', duration: 3000 }])
  })

  // The callback must wait for the same duration as the toast: still silent at 999 ms, called at
  // 1000. The further 10000 ms show that the timer does not repeat.
  it('runs the callback once, when the given duration has passed', () => {
    vi.useFakeTimers()
    const fake = install()
    const done = vi.fn()
    showToast('好', done, 1000)
    expect(fake.toasts[0].duration).toBe(1000)
    vi.advanceTimersByTime(999)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('showModal', () => {
  it('asks under "提示" with "确定" and "取消" unless a title is given', async () => {
    const fake = install()
    await showModal('您未登录，是否前往登录')
    await showModal('确定要取消吗？', '温馨提示')
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '您未登录，是否前往登录', confirmText: '确定', cancelText: '取消' })
    expect(fake.modals[1].title).toBe('温馨提示')
  })

  // The third case has both flags false. Only `confirm === true` counts as yes, so reading a
  // missing `cancel` as agreement would fail here.
  it.each([
    ['confirmed', { confirm: true, cancel: false }, true],
    ['cancelled', { confirm: false, cancel: true }, false],
    ['closed without an answer', { confirm: false, cancel: false }, false],
  ])('%s resolves %s', async (_case, answer, expected) => {
    install({ showModal: () => Promise.resolve(answer) })
    await expect(showModal('?')).resolves.toBe(expected)
  })

  it('resolves false when the modal fails instead of answering', async () => {
    install({ showModal: () => Promise.reject({ errMsg: 'showModal:fail' }) })
    await expect(showModal('?')).resolves.toBe(false)
  })
})

describe('uploadSingleFile', () => {
  it('uploads to the common path without token, tenant, signature or mask when nobody is logged in', async () => {
    const fake = install()
    // A tenant is stored on purpose: the empty header expected below shows that this upload leaves
    // it out even when there is one.
    fake.platform.setStorageSync('tenantId', '42')
    const reply = await uploadSingleFile('blob:pic')
    expect(fake.uploads).toHaveLength(1)
    const u = fake.uploads[0]
    expect(u).toMatchObject({ url: `${config.requestUrl}/common/upload`, filePath: 'blob:pic', name: 'file' })
    expect(u.header).toEqual({})
    expect(u.formData ?? {}).toEqual({})
    expect(fake.loading.shows).toBe(0)
    expect(reply?.statusCode).toBe(200)
  })

  it('carries the login when a token is stored', async () => {
    const fake = install()
    fake.platform.setStorageSync('wkzToken', 'tok-9')
    await uploadSingleFile('blob:pic')
    expect(fake.uploads[0].header).toEqual({ Authorization: 'Bearer tok-9' })
  })

  // `uploadSingleFile` does not look at the status, so a 413 resolves like any other result and
  // judging it is left to the caller.
  it('hands back a non-200 result as it came', async () => {
    const fake = install()
    fake.onUpload(() => ({ statusCode: 413, data: 'too large' }))
    await expect(uploadSingleFile('blob:pic')).resolves.toEqual({ statusCode: 413, data: 'too large' })
  })

  it('resolves with no result, silently, when the transfer fails', async () => {
    const fake = install()
    fake.onUpload(() => Promise.reject({ errMsg: 'uploadFile:fail network error' }))
    // The failed transfer is logged with `console.error`; the stub keeps that expected line out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(uploadSingleFile('blob:pic')).resolves.toBeUndefined()
    expect(fake.toasts).toEqual([])
  })
})

describe('handleJsonData', () => {
  const failedToast = { title: '上传失败', icon: 'none', position: 'center', duration: 3000 }

  it('gives the stored address of an accepted upload', async () => {
    install()
    const reply = await uploadSingleFile('blob:pic')
    expect(handleJsonData(reply)).toBe('https://img.example/file.png')
  })

  // All three replies arrive with status 200, so the refusal has to come from the body: a code
  // other than 0, text that does not parse, and JSON that parses to a string instead of a record.
  it.each([
    ['a refused upload', JSON.stringify({ code: 500, msg: '文件过大', data: null })],
    ['a reply that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a JSON reply that is not an envelope', '"ok"'],
  ])('%s shows "上传失败" and gives false', (_case, data) => {
    const fake = install()
    expect(handleJsonData({ statusCode: 200, data })).toBe(false)
    expect(fake.toasts).toEqual([failedToast])
  })

  // This is what `uploadSingleFile` resolves with after a failed transfer, so its result can be
  // passed straight on without a check in between.
  it('gives false for a missing result instead of throwing', () => {
    install()
    expect(handleJsonData(undefined)).toBe(false)
  })
})
