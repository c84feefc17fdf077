/*
 * Opens the student posting page with a scripted certification state and follows a new intern job,
 * a loaded edit and the choice of result popup. The open helper prepares platform, store, stored
 * user and replies before mounting, because the page reads them while it opens. Answers of the
 * other pages are imitated by emitting their events, and the request body is then read from the
 * fake's calls.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import type { JobPostForm } from '@/static/interface'
import StudentJobRelease from '@/pagesMyModule/pages/studentJobRelease/index.vue'
import { callsTo, flush, mountPage, okReply, replyByPath, type Replies } from '@/testing'

type Vm = {
  releaseData: JobPostForm
  recruitTypeLabel: string
  effectiveDate: string
  switchBtn: boolean
  contactList: Array<{ contactName: string; contactPhone: string }>
  showResultPopup: boolean
  resultKind: string
  switchWorkPay(n: number): void
  saveComInfos(): void
  goBroker(): void
  goAuth(): void
}

let fake: FakePlatform
/**
 * comAuth defaults to 1, the state in which a successful save shows no result popup. It is
 * committed before mounting so that the page starts with it.
 */
function open(query: Record<string, string>, replies: Replies = {}, comAuth: number | '' = 1) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  const store = createAppStore()
  store.commit('user/changeComAuth', comAuth)
  platform.setStorageSync('loginUserInfo', { realName: '刘洋', phone: '13912345605' })
  fake.stack.push({ route: 'pagesMyModule/pages/studentJobRelease/index', options: query, vm: null })
  replyByPath(fake, replies)
  return mountPage<Vm>(StudentJobRelease, store, query)
}

/**
 * workCity is empty on purpose, so the full place has to be built from province, city and area.
 * Sub-type 23 differs from the campus default, which shows that the loaded job sets the type.
 */
const job = {
  id: 30005,
  name: '储备店长',
  jobSubType: 23,
  workCity: '',
  province: '四川省',
  city: '成都市',
  area: '武侯区',
  workAddress: '科华北路65号',
  workAddressId: 7,
  tagList: [{ id: 3 }, { id: 8 }],
  workKindName: '储备店长',
  workKindCode: 'WK3201',
  industry: '餐饮服务',
  industryId: 3,
  companyType: '快餐连锁',
  companyTypeId: 32,
  workPay: 2,
  salaryMin: 5000,
  salaryMax: 8000,
  jobNum: 8,
  commission: true,
  supplyCommission: 300,
  effectiveDate: '2026-12-20',
  contactName: '刘洋',
  contactPhone: '13912345605',
}

describe('student posting', () => {
  it('should label an intern job and send sub-type 22 with the student marks', async () => {
    const page = open({ type: 'intern' }, { '/job/company/addStudentJob': okReply(null) }, 0)
    expect(page.vm.recruitTypeLabel).toBe('实习生岗位')
    expect(page.vm.contactList).toEqual([{ contactName: '刘洋', contactPhone: '13912345605' }])
    // Imitates the requirements page answering without tags: tagIds undefined must reach the body
    // as []. The jobNum of "99" is replaced by "2" below, and the body must carry the later value.
    platform.$emit('chooserequire', { name: '暑期实习', tagIds: undefined, jobNum: '99' })
    platform.$emit('chooseAddres', { id: 7, province: '四川省', city: '成都市', area: '武侯区', address: '科华北路65号' })
    Object.assign(page.vm.releaseData, { jobNum: '2', unitPrice: '20' })
    // With the switch off the save sends at once; with it on it would stop at the agent popup and
    // wait for goBroker.
    page.vm.switchBtn = false
    page.vm.saveComInfos()
    await flush()
    const body = callsTo(fake, '/job/company/addStudentJob')[0].data as Record<string, unknown>
    expect(body).toMatchObject({ id: '', jobSubType: 22, jobType: 2, campusRecruitment: true, belongType: 1, tagIds: [], workFullCity: '四川省成都市武侯区', jobNum: '2', commission: false })
    // The state here is 0, so the popup appears although the posting itself went through.
    expect(page.vm.showResultPopup).toBe(true)
  })

  it('should fill an edit from the job, tags and work kind included, and take its sub-type and date', async () => {
    const page = open({ status: 'edit', jobId: '30005' }, { '/job/getDetailById': okReply(job) })
    // Before this flush the form still holds its starting values, as the job arrives
    // asynchronously.
    await flush()
    expect(page.vm.recruitTypeLabel).toBe('寒暑假岗位')
    expect(page.vm.effectiveDate).toBe('2026-12-20')
    expect(page.vm.releaseData).toMatchObject({ id: 30005, tagIds: [3, 8], jobWorkKindCode: 'WK3201', industryId: 3, workFullCity: '四川省成都市武侯区', companyJobAddressId: 7 })
    // The job came with workPay 2 and 5000 to 8000; changing to 1 must empty both ends of that
    // range.
    page.vm.switchWorkPay(1)
    expect(page.vm.releaseData).toMatchObject({ salaryMin: '', salaryMax: '', workPay: 1 })
  })

  it.each([
    [0, 'certifying'],
    [2, 'certifying'],
    [5, 'certifying'],
    ['', 'none'],
  ] as const)('should answer a save under certification state %j with the %s popup', (comAuth, kind) => {
    // Only the kind chosen on opening is checked; nothing is saved in these cases.
    expect(open({}, {}, comAuth).vm.resultKind).toBe(kind)
  })
})
