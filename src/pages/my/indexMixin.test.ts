/*
 * Checks the rules behind the my tab, first as plain functions and then through a mounted
 * component that has the mixin and an empty template. The loading cases use setup, which installs
 * a new fake platform and store, sets login and role, and prepares the replies. They then call
 * refresh themselves and advance the fake timers by 0 ms, so that pending promises settle before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import { callsTo, mountPage, okReply, replyByPath } from '@/testing'
import { avatarOf, badgeOf, countersFor, indexMixin, maskPhone } from './indexMixin'

const MyCentre = defineComponent({ mixins: [indexMixin], template: '<div></div>' })

describe('my tab rules', () => {
  // The third row has no run of seven digits and stays as it is. In the fourth the area code is a
  // run of its own, so the stars go into the eight digits after the hyphen.
  it.each([
    ['13912345601', '139****5601'],
    ['1234567', '123****4567'],
    ['020-8888-666', '020-8888-666'],
    ['电话 020-88886666', '电话 020-888****6666'],
    ['', ''],
    [undefined, ''],
  ])('should mask %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each([
    ['person', ['已投简历', '我的报名', '我的收藏', '我的面试'], [2, 1, 0, 0], true],
    ['company', ['技术工投递', '临时工报名', '我的收藏'], [4, 5, 6], false],
  ])('should count for %s', (role, labels, values, gated) => {
    // The summary has no collectCount, which therefore shows 0, and its interviewCount of 9 is
    // expected to have no effect.
    const counters = countersFor(role, { sendResumeCount: 2, applyCount: 1, interviewCount: 9 } as never, { fullDelievr: 4, tempDelievr: 5, myCollectCom: 6 })
    expect(counters.map((c) => c.label)).toEqual(labels)
    expect(counters.map((c) => c.value)).toEqual(values)
    expect(counters.every((c) => c.gated === gated)).toBe(true)
  })

  // The second row is a person without real-name certification: the badge then follows comAuth, as
  // it does for an employer.
  it.each([
    ['person', true, '', 'nameRealed'],
    ['person', false, 2, 'kestrova/authed.png'],
    ['company', true, 1, 'kestrova/authed.png'],
    ['company', false, 0, 'authedNo'],
    ['company', false, '', 'authedNo'],
  ])('should badge %s (real-named %s, comAuth %j) with %s', (role, verified, comAuth, picture) => {
    expect(badgeOf(role, verified, comAuth)).toContain(picture)
  })

  it('should pick the avatar by gender', () => {
    expect([avatarOf('0'), avatarOf(1), avatarOf(undefined)].map((a) => a.split('/').pop())).toEqual(['girl_avatar.png', 'avatar.png', 'defaultAvatar.png'])
  })
})

let fake: FakePlatform
let store: AppStore

/**
 * Replaces the module's fake and store, so checks made after a second call see the second page's
 * requests and not the first's.
 */
function setup(role: 'person' | 'company', loggedIn = true) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  store = createAppStore()
  if (loggedIn) store.commit('user/changeStatusLogin', true)
  store.commit('user/changeUserRole', role)
  replyByPath(fake, {
    '/baseUserInfo/get/user_info': okReply({ nickName: '李晓明', phone: '13912345601', innerSupply: true, companyInfo: { applyStatus: 0 } }),
    '/get/client_info': okReply({ verification: true, sendResumeCount: 3 }),
    '/getPageByCompany': okReply({ records: [], total: 7 }),
    '/get_unread_num': okReply(12),
  })
  const page = mountPage<{ badge: string; refresh(): void; myModuleUse: Array<{ title: string }>; comAuth: unknown; fullDelievr: number }>(MyCentre, store)
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('my tab loads', () => {
  it('should load nothing while logged out', async () => {
    const page = setup('person', false)
    page.vm.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.requests).toEqual([])
    // A visitor's badge is "not certified", whatever an earlier login left behind.
    Object.assign(page.vm, { verification: true, comAuth: 1 })
    expect(page.vm.badge).toContain('kestrova/authedNo.png')
  })

  it('should ask the employer counters only in that role and append the promotion tile once', async () => {
    const page = setup('person')
    page.vm.refresh()
    // The second refresh runs on the same page, where the promotion tile must not be added twice.
    page.vm.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(fake, '/getPageByCompany')).toEqual([])
    expect(page.vm.myModuleUse.filter((t) => t.title === 'app推广码')).toHaveLength(1)
    // Status 0 has to survive as 0, both on the page and in the store, and must not fall back to
    // the empty string.
    expect(page.vm.comAuth).toBe(0)
    expect(store.getters['user/getComAuthe']).toBe(0)

    const employer = setup('company')
    employer.vm.refresh()
    await vi.advanceTimersByTimeAsync(0)
    // These calls exist for their total, so a tiny page is enough.
    expect(callsTo(fake, '/jobDeliverRecord/getPageByCompany')[0].data).toMatchObject({ pageNo: 1, pageSize: 2 })
    expect(employer.vm.fullDelievr).toBe(7)
  })
})
