/*
 * Mounts the work, education and skill editors on a fake platform and follows a save or deletion
 * from the page query through the checks to the request body, the toast and the event. `setup`
 * replaces the shared `fake` and `events`, so it has to run before a test reads either. Replies
 * arrive asynchronously, so the tests advance the fake timers before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import TempResumeWork from '@/pagesMyModule/pages/tempResumeWork/index.vue'
import TempResumeEducation from '@/pagesMyModule/pages/tempResumeEducation/index.vue'
import TempResumeSkill from '@/pagesMyModule/pages/tempResumeSkill/index.vue'
import { callsTo, mountPage, refusedReply, replyByPath, type Replies } from '@/testing'
import type { Component } from 'vue'

type EditorVm = { save(): void; confirmDelete(): void; showDelete: boolean; isExisting: boolean } & Record<string, unknown>

let fake: FakePlatform
let events: string[]

function setup(page: Component, query: Record<string, string>, replies: Replies = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  events = []
  // Plays the part of the overview, which learns of a finished save through this event. It listens
  // on the platform installed just above, so an earlier test's platform adds nothing to the list.
  platform.$on('editResume', () => events.push('editResume'))
  return mountPage<EditorVm>(page, createAppStore(), query)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('resume section editors', () => {
  it('should send a work entry\'s dotted months as YYYY-MM and its text from the long-text editor', async () => {
    const entry = { id: 51001, resumeId: 50002, companyName: 'A&B=%#', positionName: '操机员', startTime: '2023.04', endTime: '2024.01', workContent: '' }
    const page = setup(TempResumeWork, { type: 'full', params: JSON.stringify(entry) })
    expect(page.text()).toContain('2023.04')
    // The text comes as an event, so it is emitted once the page is mounted and listening; it
    // replaces the empty `workContent` of the entry.
    platform.$emit('content', '负责 & 质检')
    page.vm.save()
    // The second save comes before the first reply, while `saving` is still set, so `sendSection`
    // returns without a request.
    page.vm.save()
    await vi.advanceTimersByTimeAsync(0)
    const sent = callsTo(fake, '/update/work_experience')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ ...entry, startTime: '2023-04', endTime: '2024-01', workContent: '负责 & 质检' })
    expect(events).toEqual(['editResume'])
  })

  it('should check a new work entry in order and add it to the resume of the query', async () => {
    const page = setup(TempResumeWork, { type: 'full', resumeId: '50002', status: 'edit' })
    expect(page.vm.isExisting).toBe(false)
    expect(page.find('[data-testid="section-delete"]').exists()).toBe(false)
    page.vm.save()
    Object.assign(page.vm.work as object, { companyName: 'x', positionName: 'y', startTime: '2024-05' })
    page.vm.save()
    // Each save stops at its first failing check: the empty form at the company name, the filled
    // one at the missing end month. Nothing is sent in either case.
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入公司名称', '请选择在职时间'])
    expect(fake.requests).toEqual([])
  })

  it('should send a hidden major and close the deletion question before the refusal', async () => {
    const entry = { id: 52001, resumeId: 50002, schoolName: '职院', culture: '高中', major: '数控', entryTime: '2016.09', graduateTime: '2019.06' }
    const page = setup(TempResumeEducation, { params: JSON.stringify(entry) }, { '/delete/education_experience': refusedReply('记录不存在') })
    expect(page.find('[data-testid="education-major"]').exists()).toBe(false)
    page.vm.save()
    await vi.advanceTimersByTimeAsync(0)
    // 高中 hides the major field, yet the stored value stays in the entry and goes back with the
    // update, so hiding the field does not erase it.
    expect(callsTo(fake, '/update/education_experience')[0].data).toMatchObject({ major: '数控', entryTime: '2016-09', graduateTime: '2019-06' })
    page.vm.showDelete = true
    page.vm.confirmDelete()
    // Read before the timers advance: `deleteSection` closes the question in the same turn in
    // which it starts the request, so a refusal finds it already closed.
    expect(page.vm.showDelete).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts.at(-1)?.title).toBe('记录不存在')
  })

  it('should edit a certificate under its own fields and send them as name and description', async () => {
    const entry = { id: 53002, resumeId: 50002, profType: 1, profName: '数控车工中级证', profDesc: '2020-06-30' }
    const page = setup(TempResumeSkill, { params: JSON.stringify(entry) })
    expect((page.get('[data-testid="skill-license"]').element as HTMLInputElement).value).toBe('数控车工中级证')
    page.vm.save()
    await vi.advanceTimersByTimeAsync(0)
    // The entry must come back unchanged: name and date return to `profName` and `profDesc`, and
    // `profType` is still the number 1.
    expect(callsTo(fake, '/update/skill')[0].data).toEqual(entry)
  })

  it('should add a language with its kind as the query gave it', async () => {
    const page = setup(TempResumeSkill, { type: '2', resumeId: '50002' })
    page.vm.save()
    Object.assign(page.vm.skill as object, { profName: '粤语', profDesc: '良好' })
    page.vm.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts[0].title).toBe('请选择语言语种')
    // The kind stays the text '2' because query values are strings, unlike the number a loaded
    // entry carries.
    expect(callsTo(fake, '/add/skill')[0].data).toEqual({ profName: '粤语', profDesc: '良好', profType: '2', resumeId: '50002' })
  })

  // Reopened from an address that kept neither its entry nor its resume (the entry never enters the address).
  it.each([
    ['work', TempResumeWork],
    ['education', TempResumeEducation],
    ['skill', TempResumeSkill],
  ])('should refuse a %s editor with neither an entry nor a resume and step back', (_what, page) => {
    setup(page, { type: 'full' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['参数错误'])
    expect(fake.nav).toHaveLength(1)
  })
})
