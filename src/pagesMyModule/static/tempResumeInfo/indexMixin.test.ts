/*
 * Tests the basic-information form in two parts: first the check and the request body as plain
 * functions, then the mounted page on a fake platform. The page tests follow a save from the tap
 * through the request to the toast, the delayed return and the event for the page below. Fake
 * timers make the wait before the return exact, and calling onUnload by hand stands for leaving
 * the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import TempResumeInfo from '@/pagesMyModule/pages/tempResumeInfo/index.vue'
import { callHook } from '@/platform/router/router'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import { basicInfoBody, basicInfoRefusal, type BasicInfo } from './indexMixin'

/**
 * Both kinds of resume are created through this path: the full-time test below expects its
 * creation here too.
 */
const ADD = '/resume/add/resume_temporary'
const UPDATE = '/resume/update/resume_temporary'
const SEND = '/job/send_resume'

/**
 * Passes every check, so each full-time row below blanks or spoils what it wants refused.
 */
const full: BasicInfo = { username: '陈静', phone: '13912345602', idCardNum: '110105198506150022', gender: '女', birthday: '1985-06', resumeName: '焊工简历' }

describe('basic information checks', () => {
  beforeAll(() => installPlatform(createFakePlatform().platform))

  // The first row lacks both name and phone, and only the name is reported. The changed ID number
  // differs in its last digit alone, 3 for 2, which breaks the check digit. For a temporary resume
  // the phone '1' passes, since only its presence is checked.
  it.each([
    [{ ...full, username: '', phone: '' }, false, '请输入姓名'],
    [{ ...full, phone: '' }, false, '请输入手机号码'],
    [{ ...full, idCardNum: '' }, false, '请输入身份证号'],
    [{ ...full, idCardNum: '110105198506150023' }, false, '请正确输入身份证号'],
    [{ ...full, phone: '1391234' }, false, '请正确输入手机号码'],
    [{ ...full, gender: '' }, false, '请选择性别'],
    [{ ...full, birthday: '' }, false, '请选择出生日期'],
    [{ ...full, resumeName: '' }, false, '请输入简历名称'],
    [full, false, null],
    [{ username: '陈静', phone: '1' }, true, null],
    [{ username: '陈静', phone: '' }, true, '请输入手机号码'],
  ])('should answer %j (temporary: %s) with %s', (info, temp, refusal) => {
    expect(basicInfoRefusal(info, temp)).toBe(refusal)
  })

  it('should send a temporary resume with only the fields its record has and the name as its title', () => {
    // The name leaves as `resumeName`, unaltered even with '&#' in it, and `username` itself is
    // not sent.
    const temp = basicInfoBody({ username: '陈静&#', phone: '139', gender: '女' }, true)
    expect(temp).toEqual({ phone: '139', gender: '女', workType: 3, resumeName: '陈静&#' })
    // The fields leave in the order the back end documents.
    expect(Object.keys(temp)).toEqual(['phone', 'gender', 'workType', 'resumeName'])
    // A full-time body lists every field, so `specialty` and `address` are present as keys
    // although the form has no value for them.
    expect(Object.keys(basicInfoBody(full, false))).toEqual(['idCardNum', 'phone', 'gender', 'specialty', 'birthday', 'address', 'resumeName', 'username', 'workType'])
  })
})

type InfoVm = { baseInfo: BasicInfo; saveText: string; saveInfo(): Promise<void> }

let fake: FakePlatform

function setup(query: Record<string, string>, replies: Replies = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  return mountPage<InfoVm>(TempResumeInfo, createAppStore(), query)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('basic information page', () => {
  it('should refuse a record that does not parse and step back', () => {
    // The text is cut off inside the object, so it cannot be parsed as JSON.
    setup({ type: 'full', params: '{"a":' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['参数错误'])
    // Alone in the stack, the step back lands on home.
    expect(fake.nav).toHaveLength(1)
  })

  it('should create a full-time resume once for two taps and send it to the job', async () => {
    const page = setup({ type: 'full', jobId: '30002', shareId: '', companyId: '20001', needApply: 'true' }, { [ADD]: okReply({ id: 61 }), [SEND]: okReply(null) })
    // The label depends on `needApply` and the kind: a full-time resume is sent, a temporary one
    // signs up.
    expect(page.vm.saveText).toBe('立即投递')
    Object.assign(page.vm.baseInfo, full)
    const events: unknown[] = []
    platform.$on('addResume', () => events.push('addResume'))
    // The first call sets `saving` before its first await, so the second one returns at once and
    // only one creation is sent.
    void page.vm.saveInfo()
    void page.vm.saveInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(fake, ADD)).toHaveLength(1)
    // The `resumeId` 61 comes from the creation reply. The empty `shareId` in the query still
    // leaves as an empty string.
    expect(callsTo(fake, SEND)[0].data).toEqual({ jobId: '30002', companyId: '20001', resumeId: 61, shareUserId: '' })
    expect(fake.toasts.at(-1)?.title).toBe('投递成功')
    // The event waits for the full 2000 ms: nothing after 1999, then it is sent with the last one.
    await vi.advanceTimersByTimeAsync(1999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['addResume'])
    // The step back unloads the page: the event is not sent a second time.
    callHook(page.vm, 'onUnload')
    // The timer has already run and cleared itself, so onUnload finds nothing left to send.
    expect(events).toEqual(['addResume'])
  })

  it('should keep the form after a refused update and update by the record id', async () => {
    const page = setup({ type: 'temp', status: 'edit', showTemp: 'false', params: JSON.stringify({ id: 50001, resumeName: '李晓明', phone: '139' }) }, { [UPDATE]: refusedReply('手机号不正确') })
    // The record has no `username`; for a temporary resume onLoad fills it from `resumeName`.
    expect(page.vm.baseInfo.username).toBe('李晓明')
    await page.vm.saveInfo()
    // The id in the record selects the update, and the name travels back as `resumeName`.
    expect(callsTo(fake, UPDATE)[0].data).toMatchObject({ id: 50001, resumeName: '李晓明', workType: 3 })
    expect(callsTo(fake, ADD)).toEqual([])
    expect(fake.toasts.at(-1)?.title).toBe('手机号不正确')
    // The refusal ends the save before any event or step back, so the user can correct the phone
    // number and try again.
    expect(fake.nav.filter((n) => n.api === 'navigateBack')).toEqual([])
  })

  it('should not step back once the page was left by hand before the wait ended, and still tell the page below', async () => {
    // The record has no id, so saving creates a resume and starts the delayed return.
    const page = setup({ type: 'temp', params: JSON.stringify({ resumeName: '李晓明', phone: '13912345601' }) }, { [ADD]: okReply({ id: 62 }) })
    const events: unknown[] = []
    platform.$on('editResume', () => events.push('editResume'))
    await page.vm.saveInfo()
    expect(fake.toasts.at(-1)?.title).toBe('保存成功')
    // The toast is up, but the event still waits together with the timer.
    expect(events).toEqual([])
    callHook(page.vm, 'onUnload')
    // Leaving early cancels the timer and sends the waiting event at once.
    expect(events).toEqual(['editResume'])
    await vi.advanceTimersByTimeAsync(2000)
    // After the full delay no step back follows, which would otherwise close the page below as
    // well.
    expect(fake.nav.filter((n) => n.api === 'navigateBack')).toEqual([])
    // The event must not come a second time from the cancelled timer.
    expect(events).toEqual(['editResume'])
  })
})
