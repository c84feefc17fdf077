/*
 * Drives the application form from opening to the result page on a fake platform, with canned
 * replies for profile, captcha, inviter lookup, SMS and submission. A submit passes through fixed
 * stages: agreement, required fields, lookup of a typed inviter code, then the send. The tests
 * stop it at different stages and count the requests that got out. Replies can be swapped between
 * steps, which is how a refusal is followed by a success on the same page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, type RequestOptions } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createAppStore, type AppStore } from '@/static/store'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import ApplyTalents from './applyTalents.vue'

const ADD = '/talent/add'
const LOOKUP = '/talent/get_talent_name'

let fake: FakePlatform
let store: AppStore
let replies: Replies
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  store = createAppStore()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  replies = {
    '/talent/get_talent': okReply({ phone: '13912345601', nickName: '李晓明', idCardNum: '' }),
    '/captchaImage/num_new': okReply({ uuid: 'u-1', img: 'R0lG' }),
    // Only the code 'BAD' is refused. A lookup by user id sends an empty code and therefore
    // succeeds.
    [LOOKUP]: (o: RequestOptions) =>
      (o.data as { inviteCode: string }).inviteCode === 'BAD' ? refusedReply('邀请人不存在') : okReply({ realName: '陈静', userId: '1760000000002' }),
    [ADD]: okReply('申请已提交，请等待审核'),
    '/common/sms': okReply('sent'),
  }
  replyByPath(fake, replies)
})
// Two tests switch to fake timers in their own body; this puts the real ones back even when such a
// test fails.
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = {}) {
  const w = mountPage(ApplyTalents, store, query)
  await flushPromises()
  return w
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Waits for the requests a tap sets off, so the next line sees their outcome.
 */
const tap = async (w: Page, id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const toasts = () => fake.toasts.map((t) => t.title)

describe('2.0 agent application', () => {
  it('should ask for the agreement first, then report the first missing field and send nothing', async () => {
    // An empty profile leaves name and phone blank, so the checks start from the first field.
    replies['/talent/get_talent'] = okReply({})
    const w = await open()
    await tap(w, 'apply-submit')
    expect(w.get('[data-testid="apply-agreement-popup"]').isVisible()).toBe(true)
    // Agreeing in the popup continues the submit at once. The later submits do not stop at the
    // agreement again, and each reports the next missing field.
    await tap(w, 'apply-agree-submit')
    expect(toasts()).toEqual(['请输入姓名'])
    expect(fake.toasts[0]).toMatchObject({ icon: 'none', duration: 1000 })
    await w.get('[data-testid="apply-name"]').setValue('李晓明')
    await tap(w, 'apply-submit')
    await w.get('[data-testid="apply-phone"]').setValue('13912345601')
    await tap(w, 'apply-submit')
    expect(toasts()).toEqual(['请输入姓名', '请输入手机号', '请输入验证码'])
    expect(callsTo(fake, ADD)).toEqual([])
  })

  it('should stop at a typed code the back end refuses', async () => {
    const w = await open()
    // Ticking the agreement beforehand lets the submit run straight on to the inviter lookup.
    await tap(w, 'apply-agree')
    await w.get('[data-testid="input-sms"]').setValue('123456')
    await w.get('[data-testid="apply-inviter"]').setValue('BAD')
    await tap(w, 'apply-submit')
    expect(toasts()).toEqual(['邀请人不存在'])
    expect(callsTo(fake, ADD)).toEqual([])
  })

  it('should not look up the resolved name as a code when a refused application is sent again', async () => {
    replies[ADD] = refusedReply('验证码错误')
    const w = await open()
    await tap(w, 'apply-agree')
    await w.get('[data-testid="input-sms"]').setValue('000000')
    await w.get('[data-testid="apply-inviter"]').setValue('TV2')
    await tap(w, 'apply-submit')
    // The resolved name takes the place of the typed code in the same input, so the second submit
    // would look up a person's name if the page did not remember that it was resolved.
    expect((w.get('[data-testid="apply-inviter"]').element as HTMLInputElement).value).toBe('陈静')
    replies[ADD] = okReply('申请已提交，请等待审核')
    await tap(w, 'apply-submit')
    // Two submits but one lookup; the inviter id found the first time is sent with both.
    expect(callsTo(fake, LOOKUP).map((r) => r.data)).toEqual([{ inviteCode: 'TV2', userId: '' }])
    expect(callsTo(fake, ADD).map((r) => (r.data as { parentUserId: unknown }).parentUserId)).toEqual(['1760000000002', '1760000000002'])
    expect(toasts()).toEqual(['验证码错误', '申请已提交，请等待审核'])
    // A new code typed afterwards is looked up again.
    await w.get('[data-testid="apply-inviter"]').setValue('BAD')
    await tap(w, 'apply-submit')
    expect(toasts().at(-1)).toBe('邀请人不存在')
  })

  it('should send the nine fields in order once, with the inviter of the link never looked up again', async () => {
    // Links can carry the literal text 'null'; it must not displace the real inviteId.
    const w = await open({ inviteId: '1760000000002', parentId: 'null' })
    expect(callsTo(fake, LOOKUP).map((r) => r.data)).toEqual([{ inviteCode: '', userId: '1760000000002' }])
    expect((w.get('[data-testid="apply-inviter"]').element as HTMLInputElement).value).toBe('陈静')
    await tap(w, 'apply-agree')
    await w.get('[data-testid="input-captcha"]').setValue('7')
    await w.get('[data-testid="input-sms"]').setValue('123456')
    // Editing the name after the link has set the inviter must neither start a lookup nor change
    // the id sent.
    await w.get('[data-testid="apply-inviter"]').setValue('陈静2')
    await tap(w, 'apply-education')
    // The first item has the value 0, which must count as a choice made and be sent as 0.
    await w.findAll('[data-testid="apply-education-item"]')[0].trigger('click')
    const button = w.get('[data-testid="apply-submit"]')
    // Two clicks before any reply may produce just one application.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(callsTo(fake, LOOKUP)).toHaveLength(1)
    const sent = callsTo(fake, ADD)
    expect(sent).toHaveLength(1)
    // toEqual on the key list checks the order of the fields as well as their names.
    expect(Object.keys(sent[0].data ?? {})).toEqual(['idCardNum', 'phone', 'nickName', 'smsCode', 'cultureDegree', 'parentUserId', 'proofUrl', 'captCode', 'uuid'])
    expect(sent[0].data).toMatchObject({ cultureDegree: 0, parentUserId: '1760000000002', captCode: '7', uuid: 'u-1', proofUrl: '' })
    expect(toasts()).toEqual(['申请已提交，请等待审核'])
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesBroker/pages/talents/applyResult/applyResult', options: { auditType: '1' } })
  })

  it('should keep a captcha to tap after a failed load and send the new uuid with the code', async () => {
    let captcha: unknown = refusedReply('忙')
    // The closure reads the variable at each request, so changing it later changes the next reply.
    replies['/captchaImage/num_new'] = () => captcha
    const w = await open()
    expect(w.find('[data-testid="captcha-image"]').exists()).toBe(false)
    captcha = okReply({ uuid: 'u-2', img: 'R0lG' })
    // After a failed load the slot has no picture but can still be tapped, and the tap asks for a
    // new captcha.
    await tap(w, 'captcha-slot')
    expect(w.get('[data-testid="captcha-image"]').attributes('src')).toBe('data:image/gif;base64,R0lG')
    await w.get('[data-testid="input-captcha"]').setValue('7')
    await tap(w, 'get-code')
    // The uuid must belong to the picture the user read, here the second one.
    expect(callsTo(fake, '/common/sms')[0].data).toMatchObject({ uuid: 'u-2', graphicCode: '7' })
  })

  it('should count down from before the request and free the button at once when no code was sent', async () => {
    // Fake timers have to be on before the tap, or the countdown would run on the real clock.
    vi.useFakeTimers()
    let answer: unknown = okReply('sent')
    replies['/common/sms'] = () => answer
    const w = await open()
    await w.get('[data-testid="input-captcha"]').setValue('7')
    await tap(w, 'get-code')
    expect(callsTo(fake, '/common/sms')[0].data).toMatchObject({ phone: '13912345601', uuid: 'u-1', graphicCode: '7' })
    await vi.advanceTimersByTimeAsync(1000)
    // One second in, the label reads 59, so the count began at 60. A tap during the count sends
    // nothing.
    expect(w.get('[data-testid="get-code"]').text()).toBe('59重新发送')
    await tap(w, 'get-code')
    expect(callsTo(fake, '/common/sms')).toHaveLength(1)
    // With the first second this makes 60, and the button is free again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.get('[data-testid="get-code"]').text()).toBe('获取验证码')
    // An answered but refused request means no code was sent, so the user need not wait out the
    // minute.
    answer = { code: 0, msg: '发送太频繁', data: null }
    await tap(w, 'get-code')
    expect(w.get('[data-testid="get-code"]').text()).toBe('获取验证码')
    expect(toasts()).toEqual(['发送太频繁'])
    // The single captcha request is the one from opening; a refused SMS does not load another.
    expect(callsTo(fake, '/captchaImage/num_new')).toHaveLength(1)
  })

  it('should free the button at once when the SMS request itself fails', async () => {
    vi.useFakeTimers()
    // Here the request is rejected outright and brings no envelope, so the page has to free the
    // button on the error path too.
    replies['/common/sms'] = () => Promise.reject({ errMsg: 'request:fail timeout' })
    const w = await open()
    await w.get('[data-testid="input-captcha"]').setValue('7')
    await tap(w, 'get-code')
    // Advancing by 0 ms moves no countdown along but lets pending promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.get('[data-testid="get-code"]').text()).toBe('获取验证码')
    await tap(w, 'get-code')
    expect(callsTo(fake, '/common/sms')).toHaveLength(2)
  })

  it('should add only uploaded proofs and hide the add tile at three, counting uploads under way', async () => {
    // Stored before the page opens; the picks below then go through with no dialog answer queued.
    fake.platform.setStorageSync('album_upload_consented', true)
    const w = await open()
    const pick = (path: string) => fake.picks.images.push({ tempFilePaths: [path], tempFiles: [{ path, size: 1 }] })
    let next = 0
    // The first upload gets HTTP 200 with a refusal in its body and must not add a proof. The
    // counter has risen by then, so the next three are named p2, p3 and p4.
    fake.onUpload(() =>
      next++ === 0
        ? { statusCode: 200, data: JSON.stringify(refusedReply('存储失败')) }
        : { statusCode: 200, data: JSON.stringify(okReply(`https://img.example/p${next}.png`)) },
    )
    pick('blob:a')
    await tap(w, 'apply-proof-add')
    expect(toasts()).toEqual(['上传失败'])
    expect(w.findAll('[data-testid="apply-proof"]')).toHaveLength(0)
    for (const p of ['blob:b', 'blob:c', 'blob:d']) {
      pick(p)
      await tap(w, 'apply-proof-add')
    }
    expect(w.findAll('[data-testid="apply-proof"]')).toHaveLength(3)
    // The add tile goes away at three proofs and returns once one is removed.
    expect(w.find('[data-testid="apply-proof-add"]').exists()).toBe(false)
    // Removes the first tile, p2, so the joined string keeps p3 and p4 in their order.
    await tap(w, 'apply-proof-remove')
    expect(w.find('[data-testid="apply-proof-add"]').exists()).toBe(true)
    expect((w.vm as unknown as { form: { proofUrl: string } }).form.proofUrl).toBe('https://img.example/p3.png,https://img.example/p4.png')
  })

  it('should resolve a scanned inviter and keep it when a later scan names another page', async () => {
    const w = await open()
    // The inviter id is the part after uid_ in the scene, accepted here on the talents page path.
    fake.scans.answers.push({ result: 'x', path: 'pagesBroker/pages/talents/talents?scene=uid_1760000000002' })
    await tap(w, 'apply-scan')
    expect((w.get('[data-testid="apply-inviter"]').element as HTMLInputElement).value).toBe('陈静')
    // The same form of scene on another page is refused with a toast, and the inviter found before
    // stays in the form.
    fake.scans.answers.push({ result: 'x', path: 'pages/index/index?scene=uid_9' })
    await tap(w, 'apply-scan')
    expect(toasts()).toEqual(['二维码不正确，请扫描正确的邀请二维码'])
    expect((w.vm as unknown as { form: { parentUserId: string } }).form.parentUserId).toBe('1760000000002')
  })
})
