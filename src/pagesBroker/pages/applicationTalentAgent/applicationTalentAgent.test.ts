/*
 * Runs the application page together with the two pages it hands work to, the experience editor
 * and the text writer, on a fake platform. The pages share state through storage keys such as job,
 * connections, workExperienceList and workContent, and the editor also reaches the page below it
 * on the stack. Most tests therefore open the application first, so that its load fills storage,
 * and only then put the editor above it. Requests get canned replies by path, and a frozen clock
 * makes generated ids predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/router/router'
import { createAppStore, type AppStore } from '@/static/store'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import { withIdentities } from '@/pagesBroker/static/agentApplication'
import Application from './applicationTalentAgent.vue'
import WorkExperience from '../workExperience/workExperience.vue'
import Writer from '../writeTalentAgentInfo/writeTalentAgentInfo.vue'

/**
 * Generated ids start with this number, so the tests can spell them out.
 */
const NOW = 1766000000000
const APPLY = '/supply-info/apply_supply'

let fake: FakePlatform
let store: AppStore
let replies: Replies
beforeEach(() => {
  // Only Date is faked; timers stay real, so flushPromises still settles the pages' requests.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  fake = createFakePlatform()
  installPlatform(fake.platform)
  store = createAppStore()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  replies = {
    '/supply-info/get_supply': okReply({
      name: '陈静',
      phone: '13912345602',
      descr: '',
      recommendPosition: '普工',
      tenantNote: 'kept',
      workExperienceList: [
        { id: 9001, companyName: '恒达', positionName: '班组长', startTime: '2020-03-01', endTime: '2023-06-30', workContent: '装配' },
        { companyName: '鲜丰', positionName: '分拣', startTime: '2023-07-01', endTime: '至今', workContent: '' },
      ],
      signature: '',
    }),
    [APPLY]: okReply(null),
  }
  // Tests replace entries of this object later, before the request they care about, so it has to
  // be the same object and not a copy.
  replyByPath(fake, replies)
})
afterEach(() => vi.useRealTimers())

type Vm = ComponentPublicInstance & Record<string, unknown>
const stored = (key: string) => fake.platform.getStorageSync(key)

/** Opens a page above `below`, as the page stack would. */
async function above(page: object, below: VueWrapper, route: string, query: Record<string, string> = {}) {
  // The array is emptied and refilled in place, because the fake platform keeps using this very
  // array. The lower entry carries the mounted instance, which lets the upper page reload it.
  fake.stack.splice(0, fake.stack.length, { route: 'pagesBroker/pages/applicationTalentAgent/applicationTalentAgent', options: {}, vm: below.vm as Vm })
  fake.stack.push({ route, options: query, vm: null })
  const w = mountPage(page, store, query)
  await flushPromises()
  return w
}

async function openApplication() {
  const w = mountPage(Application, store)
  await flushPromises()
  return w
}
const form = (w: VueWrapper) => (w.vm as unknown as { form: Record<string, unknown> }).form

describe('1.0 application hand-off', () => {
  it('should keep loaded ids as they came and number only entries without one', () => {
    // Six inputs give five entries: 'junk' is not an object and is dropped before numbering. The
    // suffix is the position among the entries kept, so the empty id gets 3 and the object id gets
    // 4.
    expect(withIdentities([{ id: 9001 }, { id: 'e-7' }, { companyName: 'x' }, 'junk', { id: '' }, { id: {} }], NOW).map((e) => e.id)).toEqual([
      9001,
      'e-7',
      `${NOW}2`,
      `${NOW}3`,
      `${NOW}4`,
    ])
  })

  it('should store what the load brings, show stored texts on every show and send the whole record once', async () => {
    // Written before the page opens, while the loaded descr is empty: the load must not wipe a
    // text already in storage.
    fake.platform.setStorageSync('connections', '早先写的人脉')
    const w = await openApplication()
    expect(stored('job')).toBe('普工')
    expect(stored('connections')).toBe('早先写的人脉')
    // The second loaded entry has no id and sits at index 1, hence the suffix 1; the numeric 9001
    // stays a number.
    expect((stored('workExperienceList') as Array<{ id: unknown }>).map((e) => e.id)).toEqual([9001, `${NOW}1`])
    expect(w.get('[data-testid="application-connections"]').text()).toContain('早先写的人脉')

    await w.get('[data-testid="application-submit"]').trigger('click')
    // Without a signature the submit ends in a toast, and no request leaves.
    expect(fake.toasts.map((t) => t.title)).toEqual(['请阅读并签署《人才经纪人协议》'])
    expect(callsTo(fake, APPLY)).toEqual([])

    ;(w.vm as unknown as { setSignature(s: string): void }).setSignature('https://img.example/sign.png')
    const submit = w.get('[data-testid="application-submit"]')
    // Both clicks are fired before the first request can answer, so a guard set only after the
    // reply would let two applications through.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    await flushPromises()
    const sent = callsTo(fake, APPLY)
    expect(sent).toHaveLength(1)
    // tenantNote is a field that comes with the load and must survive the round trip, and descr is
    // filled from the stored connections text.
    expect(sent[0].data).toMatchObject({ tenantNote: 'kept', descr: '早先写的人脉', signature: 'https://img.example/sign.png' })
    // After a successful send the hand-off keys are blanked, so a later application does not start
    // from old texts.
    for (const key of ['connections', 'job', 'workExperienceList']) expect(stored(key)).toBe('')
    expect(fake.nav.at(-1)).toEqual({ api: 'redirectTo', url: '/pagesBroker/pages/auditStatus/auditStatus' })
    expect(fake.stack.at(-1)?.options).toEqual({ auditType: '1' })
  })

  it('should keep the form as filled when the back end refuses', async () => {
    replies[APPLY] = refusedReply('请完善资料')
    const w = await openApplication()
    ;(w.vm as unknown as { setSignature(s: string): void }).setSignature('https://img.example/sign.png')
    await w.get('[data-testid="application-submit"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请完善资料'])
    // Storage is cleared on success only; a refusal leaves the user's input for another try.
    expect(stored('job')).toBe('普工')
  })

  it('should edit an entry by its id, hand its content through storage and reload the list below', async () => {
    const app = await openApplication()
    // The id arrives as text from the page query, yet it has to find the entry whose id is the
    // number 9001.
    const editor = await above(WorkExperience, app, 'pagesBroker/pages/workExperience/workExperience', { id: '9001' })
    expect(stored('workContent')).toBe('装配')
    // Plays the part of the writer page, which saves to this key; the editor picks the text up
    // when it is shown again.
    fake.platform.setStorageSync('workContent', '装配与质检')
    callHook(editor.vm, 'onShow')
    await editor.get('[data-testid="experience-company"]').setValue('恒达精密')
    await editor.get('[data-testid="experience-save"]').trigger('click')
    // Read from the page below and not from storage, which proves that saving also refreshed the
    // mounted application.
    const list = form(app).workExperienceList as Array<Record<string, unknown>>
    // The back end's key goes back as it came: an edit stays an edit.
    expect(list[0]).toMatchObject({ id: 9001, companyName: '恒达精密', workContent: '装配与质检' })
    expect(list).toHaveLength(2)
    expect(fake.nav.at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
    // Leaving the editor blanks the shared text, so the next entry does not open with this one's
    // content.
    callHook(editor.vm, 'onUnload')
    expect(stored('workContent')).toBe('')
  })

  // A new entry is appended with the clock as a string id. An id that matches nothing must leave
  // the list as it was, not append to it.
  it.each([
    ['a new entry', undefined, (ids: unknown[]) => expect(ids).toEqual([9001, `${NOW}1`, String(NOW)])],
    ['an unknown id', 'nope', (ids: unknown[]) => expect(ids).toEqual([9001, `${NOW}1`])],
  ])('should save %s as it says', async (_, id, check) => {
    const app = await openApplication()
    const editor = await above(WorkExperience, app, 'pagesBroker/pages/workExperience/workExperience', id ? { id } : {})
    // The empty form stops at the company name. With the fields filled in below, the same button
    // saves.
    await editor.get('[data-testid="experience-save"]').trigger('click')
    expect(fake.toasts.at(-1)?.title).toBe('请填写公司名称')
    Object.assign((editor.vm as unknown as { form: object }).form, { companyName: 'A', positionName: 'B', startTime: '2024-01-01', workContent: 'C' })
    await editor.get('[data-testid="experience-save"]').trigger('click')
    const list = stored('workExperienceList') as Array<{ id: unknown; endTime: string }>
    check(list.map((e) => e.id))
    // endTime was never filled in, so a new entry falls back to the text for "until now".
    if (!id) expect(list.at(-1)?.endTime).toBe('至今')
  })

  it('should delete the edited entry after the question and show the empty list', async () => {
    replies['/supply-info/get_supply'] = okReply({ workExperienceList: [{ id: 1, companyName: 'X' }] })
    const app = await openApplication()
    const editor = await above(WorkExperience, app, 'pagesBroker/pages/workExperience/workExperience', { id: '1' })
    // The answer is queued before the tap, because the dialog takes it as soon as it opens.
    fake.modalAnswers.push(true)
    await editor.get('[data-testid="experience-delete"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除这条工作经历吗？' })
    expect(stored('workExperienceList')).toEqual([])
    // The list below changes at once, but its markup follows on the next tick.
    await app.vm.$nextTick()
    expect(app.find('[data-testid="application-no-experience"]').text()).toContain('添加工作经历，展现你的工作能力')
  })

  it('should refuse an empty text and write only the application\'s own keys', async () => {
    fake.platform.setStorageSync('wkzToken', 'secret')
    // The type comes from the page query and could name any storage key. One outside the known set
    // falls back to workContent, so the token stored above stays unchanged.
    const w = mountPage(Writer, store, { type: 'wkzToken' })
    expect(w.get('[data-testid="write-info-title"]').text()).toBe('工作内容')
    await w.get('[data-testid="write-info-save"]').trigger('click')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '内容不能为空', mask: true })
    await w.get('[data-testid="write-info-text"]').setValue('负责装配')
    await w.get('[data-testid="write-info-save"]').trigger('click')
    expect(stored('workContent')).toBe('负责装配')
    expect(stored('wkzToken')).toBe('secret')
    const c = mountPage(Writer, store, { type: 'connections' })
    await c.get('[data-testid="write-info-text"]').setValue('十家企业')
    expect(c.get('[data-testid="write-info-count"]').text()).toBe('4  / 1000')
  })
})
