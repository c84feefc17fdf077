/*
 * Mounts the overview page on a fake platform and checks which requests, toasts and page moves
 * follow from its query and from the events the editors emit. Each page test installs a fresh fake
 * first, then mounts, because the page already talks to the platform while it loads. Timers are
 * faked throughout, and advancing them by 0 ms lets pending replies settle before the assertions
 * read the page. The closing table tests the kind labels without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseRecord } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import TempResume from '@/pagesMyModule/pages/tempResume/index.vue'
import { callsTo, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import { skillLabel } from './indexMixin'

type OverviewVm = { resumeData: Record<string, unknown>; editBasic(): void; addWork(): void; addSkill(): void; showKindPopup: boolean; chooseSkillKind(k: number): void }

let fake: FakePlatform

/**
 * The fake must be installed and its replies set before the mount: onLoad sets the title and may
 * send the first request at once.
 */
function setup(query: Record<string, string>, replies: Replies = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  return mountPage<OverviewVm>(TempResume, createAppStore(), query)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The months carry dashes as in a reply, so 2019-07 must come out as 2019.07 on the page.
 */
const full = (id: number, name: string) => okReply({ id, workType: 0, resumeName: name, username: '李晓明', resumeWorkExperienceVos: [{ id: 1, startTime: '2019-07', endTime: '2021-03' }] })

describe('resume overview', () => {
  it('should make no request for a new full-time resume and refuse section adds until it exists', async () => {
    const page = setup({ type: 'full', status: 'add' })
    await vi.advanceTimersByTimeAsync(0)
    // With no `fullResumeId` in the query, onLoad has nothing to load for a full-time resume.
    expect(fake.requests).toEqual([])
    page.vm.addWork()
    page.vm.addSkill()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请先创建基本信息', '请先创建基本信息'])
    // addSkill stops at the missing id before it opens the popup.
    expect(page.vm.showKindPopup).toBe(false)
  })

  it('should load the resume the creation names, dot its months and open the skill add with the kind', async () => {
    const page = setup({ type: 'full', status: 'add' }, { '/resume/get/61': full(61, '焊工简历') })
    // The id 61 reaches the page only through this event; the query named none.
    platform.$emit('editResumeFirst', { id: 61 })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.get('[data-testid="resume-work-period"]').text()).toBe('2019.07-2021.03')
    expect(page.get('[data-testid="resume-visibility"]').text()).toBe('不公开')
    page.vm.addSkill()
    page.vm.chooseSkillKind(2)
    expect(fake.nav.at(-1)?.url).toContain('tempResumeSkill')
  })

  it('should show the newest load when an older reply arrives last', async () => {
    // Collects the resolvers, so the test decides in which order the replies arrive.
    const held: Array<(r: ResponseRecord) => void> = []
    fake = createFakePlatform()
    installPlatform(fake.platform)
    fake.onRequest(() => new Promise<ResponseRecord>((resolve) => held.push(resolve)))
    // Mounting sends the first load and the event below the second, hence two held requests.
    const page = mountPage<OverviewVm>(TempResume, createAppStore(), { type: 'full', fullResumeId: '50002' })
    platform.$emit('editResume')
    await vi.advanceTimersByTimeAsync(0)
    expect(held).toHaveLength(2)
    held[1]({ statusCode: 200, data: full(50002, '新名称'), header: {} })
    await vi.advanceTimersByTimeAsync(0)
    // This reply belongs to load 1 while the counter stands at 2, so the page drops it.
    held[0]({ statusCode: 200, data: full(50002, '旧名称'), header: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.resumeData.resumeName).toBe('新名称')
  })

  it('should step back after a visibility change whose reload is refused, and only then', async () => {
    // Read again at every request, so setting it later turns the next load into a refusal.
    let gone = false
    const page = setup({ type: 'full', fullResumeId: '50002' }, { '/resume/get/50002': () => (gone ? refusedReply('简历不存在') : full(50002, '焊工简历')) })
    await vi.advanceTimersByTimeAsync(0)
    gone = true
    platform.$emit('editResume')
    await vi.advanceTimersByTimeAsync(0)
    // A reload after an ordinary edit only shows the refusal; the page stays open.
    expect(fake.nav.filter((n) => n.api === 'navigateBack')).toEqual([])
    platform.$emit('changeResume')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['简历不存在', '简历不存在'])
    expect(fake.nav.filter((n) => n.api === 'navigateBack')).toHaveLength(1)
    // A refused load leaves the last resume in place.
    expect(page.vm.resumeData.resumeName).toBe('焊工简历')
  })

  it('should keep the reply whole, so fields the temporary resume lacks stay absent on the way to its editor', async () => {
    const page = setup({ type: 'temp' }, { '/resume_temporary': okReply({ id: 7, workType: 3, resumeName: '李晓明' }) })
    await vi.advanceTimersByTimeAsync(0)
    page.vm.editBasic()
    const params = JSON.parse(String(fake.stack.at(-1)?.options.params)) as Record<string, unknown>
    // The three section lists are filled in as empty, while username, phone and the other fields
    // of the empty form must not appear.
    expect(params).toEqual({ id: 7, workType: 3, resumeName: '李晓明', resumeWorkExperienceVos: [], resumeEducationExperienceVos: [], skillsVoList: [] })
  })

  it('should stop listening on unload', async () => {
    const page = setup({ type: 'temp' })
    await vi.advanceTimersByTimeAsync(0)
    callHook(page.vm, 'onUnload')
    const before = callsTo(fake, '/resume_temporary').length
    platform.$emit('editResume')
    await vi.advanceTimersByTimeAsync(0)
    // The count is compared with the one taken after the unload, so the load made on opening does
    // not matter.
    expect(callsTo(fake, '/resume_temporary')).toHaveLength(before)
  })

  // Codes may come as numbers or as text. The empty string must give no label rather than count as
  // kind 0.
  it.each([
    [0, '专业技能'],
    ['0', '专业技能'],
    [1, '资格证书'],
    ['2', '语言语种'],
    ['', ''],
  ])('should label the kind %j %s', (kind, label) => {
    expect(skillLabel(kind)).toBe(label)
  })
})
