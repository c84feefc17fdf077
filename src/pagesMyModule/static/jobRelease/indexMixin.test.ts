/*
 * Mounts the posting page on a fake platform and a fresh store, then drives it through its view
 * model and checks requests, toasts, modals and navigation. `open` replaces the shared `fake` and
 * `store`, and the helpers read whichever `fake` it made last, so a test opens the page before it
 * listens for events or looks at calls. Loads and saves run through promises, so a result is
 * checked only after `flush`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import type { JobPostForm } from '@/static/interface'
import JobRelease from '@/pagesMyModule/pages/jobRelease/index.vue'
import { callsTo, flush, mountPage, okReply, refusedReply, replyByPath, type Replies } from '@/testing'
import { COMMISSION_MODAL_TEXT } from './indexMixin'

/**
 * These paths serve twice: as keys of the replies given to `open` and as the argument by which
 * `callsTo` finds a request.
 */
const DETAIL = '/job/getDetailById'
const ADD_TMP = '/job/company/addTmpJob'
const ADD_FULL = '/job/company/addFullJob'
const UPDATE = '/job/update'

type Vm = {
  releaseData: JobPostForm
  switchBtn: boolean
  recruitType: string
  effectiveDate: string
  showAgentPopup: boolean
  showResultPopup: boolean
  resultKind: string
  contactSmsCode: string
  pickRecruitType(o: { value: string; workPay: number; label: string; jobSubType: number }): void
  saveComInfos(): void
  goBroker(): void
  goAuth(): void
  goRequire(): void
}

let fake: FakePlatform
let store: AppStore

/**
 * The platform is installed and the login record stored before the page mounts, because `onLoad`
 * reads the default contact at once. `comAuth` defaults to 1, the one state in which a save goes
 * on to `finish`; another state ends in the result popup.
 */
function open(query: Record<string, string>, replies: Replies = {}, comAuth: number | '' = 1) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  store = createAppStore()
  store.commit('user/changeComAuth', comAuth)
  platform.setStorageSync('loginUserInfo', { realName: '王建国', phone: '13912345603' })
  fake.stack.push({ route: 'pagesMyModule/pages/jobRelease/index', options: query, vm: null })
  replyByPath(fake, replies)
  return mountPage<Vm>(JobRelease, store, query)
}

const tipTexts = () => fake.toasts.map((t) => t.title)
/**
 * Body of the first matching request only. Without a request it is undefined, so a `toMatchObject`
 * on it fails instead of passing unnoticed.
 */
const sent = (suffix: string) => callsTo(fake, suffix)[0]?.data as Record<string, unknown> | undefined
/**
 * Must run after `open`, which installs the platform listened to here, and before the save. Each
 * emission adds one entry: [1] means exactly one event, [] none.
 */
const released = () => {
  const seen: number[] = []
  platform.$on('jobRelease', () => seen.push(1))
  return seen
}

/**
 * `workCity` holds the whole place here while `city` holds the city alone, so a load has to move
 * the first to `workFullCity`. The empty contact name brings in the stored contact, and the second
 * tag shows that an id is enough.
 */
const loadedJob = {
  id: 30001,
  name: '电子厂普工',
  jobType: 3,
  workCity: '江苏省苏州市工业园区',
  province: '江苏省',
  city: '苏州市',
  area: '工业园区',
  workAddress: '星湖街328号',
  workAddressId: 40001,
  contactName: '',
  contactPhone: '',
  tagList: [{ id: 1, name: '包吃包住' }, { id: 2 }],
  workKindName: '普工',
  workKindCode: 'WK1101',
  commission: true,
  supplyCommission: 2,
  workPay: 1,
  unitPrice: 22.5,
  jobNum: 50,
  effectiveDate: '2026-12-01',
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('opening', () => {
  it('should start a skilled job as "正式工" with the salary range and the stored contact', () => {
    const page = open({ type: 'full' })
    expect(page.vm.recruitType).toBe('formal')
    expect(page.vm.releaseData).toMatchObject({ workPay: 2, contactName: '王建国', contactPhone: '13912345603', tagIds: [] })
    // The commission switch starts on, yet the block stays away while `workPay` is 2; picking "点工"
    // sets it to 1 and brings the block in after the next render.
    expect(page.find('[data-testid="release-commission"]').exists()).toBe(false)
    page.vm.pickRecruitType({ value: 'spot', workPay: 1, label: '点工', jobSubType: 2 })
    return flush().then(() => expect(page.find('[data-testid="release-commission"]').exists()).toBe(true))
  })

  it('should adjust an edit load: place, tags, work kind, switch and the stored contact for a job without one', async () => {
    const page = open({ type: 'temp', status: 'edit', jobId: '30001' }, { [DETAIL]: okReply(loadedJob) })
    await flush()
    expect(callsTo(fake, DETAIL)[0].data).toMatchObject({ id: '30001' })
    expect(page.vm.releaseData).toMatchObject({
      workFullCity: '江苏省苏州市工业园区',
      workCity: '苏州市',
      workArea: '工业园区',
      workProvince: '江苏省',
      companyJobAddressId: 40001,
      tagIds: [1, 2],
      jobWorkKind: '普工',
      jobWorkKindCode: 'WK1101',
      contactName: '王建国',
      contactPhone: '13912345603',
    })
    expect(page.vm.switchBtn).toBe(true)
    // The job carries no recruit type: the default of its kind stays, and its own date is not shown.
    expect(page.vm.recruitType).toBe('hourly')
    // The date the job came with is not taken over, so saving this hourly job with the switch on
    // would stop at "请选择生效日期" until a day is picked.
    expect(page.vm.effectiveDate).toBe('')
  })

  it('should refuse to save an edit whose job did not load, and send nothing', async () => {
    const page = open({ type: 'temp', status: 'edit', jobId: '30001' }, { [DETAIL]: refusedReply('职位不存在') })
    await flush()
    // With a valid head count, the missing id is what holds the save back, not a failed stage 1
    // check.
    page.vm.releaseData.jobNum = '3'
    page.vm.saveComInfos()
    await flush()
    expect(tipTexts()).toEqual(['职位不存在', '职位信息加载失败，请返回重试'])
    expect(callsTo(fake, ADD_TMP)).toEqual([])
    expect(callsTo(fake, UPDATE)).toEqual([])
  })
})

describe('saving', () => {
  it('should run the agent popup before the price checks and send one job per tap', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const page = open({ type: 'temp' }, { [ADD_TMP]: okReply(null) })
    const seen = released()
    // Stage 1 passes with an empty price because it looks at the head count and the commission
    // only; the price is first missed in stage 2, behind the popup.
    Object.assign(page.vm.releaseData, { jobNum: '3', supplyCommission: '2', unitPrice: '' })
    page.vm.saveComInfos()
    expect(page.vm.showAgentPopup).toBe(true)
    page.vm.goBroker()
    await flush()
    expect(tipTexts()).toEqual(['请输入工价'])
    page.vm.releaseData.unitPrice = '22'
    // Holding the reply back keeps `saving` true while the next taps arrive.
    fake.onRequest(async () => {
      await held
      return { statusCode: 200, data: okReply(null), header: {} }
    })
    // This call sets `saving` before it first waits. The `saveComInfos` after it therefore returns
    // at once, and the last `goBroker` stops at the guard in `saveComInfo`, leaving one request.
    page.vm.goBroker()
    page.vm.saveComInfos()
    page.vm.goBroker()
    release()
    await flush()
    await flush()
    expect(callsTo(fake, ADD_TMP)).toHaveLength(1)
    // "temp" with the default "hourly" gives sub-type 31.
    expect(sent(ADD_TMP)).toMatchObject({ jobType: 3, jobSubType: 31, commission: true, supplyCommission: '2', unitPrice: '22' })
    expect(seen).toEqual([1])
    expect(fake.nav.at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
  })

  it('should show the commission modal after a certified hourly update with the switch on', async () => {
    const page = open({ type: 'temp', status: 'edit', jobId: '30001' }, { [DETAIL]: okReply({ ...loadedJob, contactName: '李四', contactPhone: '13800001111' }), [UPDATE]: okReply(null) })
    await flush()
    const seen = released()
    // Needed to pass stage 1: the job has an id, is paid hourly and has the switch on.
    page.vm.effectiveDate = '2027-01-05'
    // Queued before the save so that the modal finds its answer; only a confirmed modal leads to
    // `finish` and the event checked below.
    fake.modalAnswers.push(true)
    page.vm.saveComInfos()
    page.vm.goBroker()
    await flush()
    await flush()
    expect(callsTo(fake, UPDATE)[0].method).toBe('PUT')
    expect(sent(UPDATE)).toMatchObject({ id: 30001, effectiveDate: '2027-01-05', contactName: '李四' })
    expect(fake.modals[0]).toMatchObject({ title: '提交成功', content: COMMISSION_MODAL_TEXT, showCancel: false, confirmText: '我知道了' })
    expect(seen).toEqual([1])
  })

  // Every state here differs from 1, so an accepted save shows the popup and leaves the event to
  // `finish`, which this test never calls.
  it.each([
    [0, 'certifying'],
    [2, 'certifying'],
    ['' as const, 'none'],
  ])('should show the result popup for certification state %s', async (comAuth, kind) => {
    const page = open({ type: 'full' }, { [ADD_FULL]: okReply(null) }, comAuth)
    const seen = released()
    // One end of the salary range is enough, since stage 2 complains only when both are blank. As
    // `workPay` is 2, no agent popup comes between the stages although the switch is on.
    Object.assign(page.vm.releaseData, { jobNum: '2', salaryMax: '9000' })
    page.vm.saveComInfos()
    await flush()
    expect(page.vm.showAgentPopup).toBe(false)
    expect(page.vm.showResultPopup).toBe(true)
    expect(seen).toEqual([])
    expect(page.vm.resultKind).toBe(kind)
  })

  it('should keep every entry after a refusal and clear the form for "去认证"', async () => {
    const page = open({ type: 'full' }, { [ADD_FULL]: refusedReply('联系电话验证码错误') }, '')
    Object.assign(page.vm.releaseData, { jobNum: '2', salaryMax: '9000', name: 'CNC' })
    page.vm.saveComInfos()
    await flush()
    expect(tipTexts()).toEqual(['联系电话验证码错误'])
    // A refused save returns before anything that closes the page or touches the form, so the user
    // can correct the entry and try again.
    expect(page.vm.releaseData).toMatchObject({ jobNum: '2', salaryMax: '9000', name: 'CNC' })
    page.vm.goAuth()
    expect(page.vm.releaseData).toMatchObject({ name: '', contactName: '', workPay: 1, tagIds: [] })
    expect(page.vm.recruitType).toBe('formal')
    expect(fake.nav.at(-1)?.url).toBe('/pagesMyModule/pages/companyAuth/index')
  })

  it('should send a changed contact\'s code with the job but keep it out of the form that travels', async () => {
    const page = open({ type: 'full' }, { [ADD_FULL]: okReply(null) })
    // Plays the answer of the contact page. The listener set in `onLoad` copies name and phone
    // into the form but puts the code into a field of its own.
    platform.$emit('changeContact', { contactName: '李四', contactPhone: '13800001111', contactSmsCode: '246810' })
    page.vm.goRequire()
    // The top stack entry is now the requirements page, and its `params` is the serialised form.
    const opened = fake.stack.at(-1)?.options ?? {}
    expect(JSON.parse(opened.params ?? '{}')).toMatchObject({ contactName: '李四', contactPhone: '13800001111' })
    expect(opened.params).not.toContain('246810')
    Object.assign(page.vm.releaseData, { jobNum: '2', salaryMin: '5000' })
    page.vm.saveComInfos()
    await flush()
    expect(sent(ADD_FULL)).toMatchObject({ contactPhone: '13800001111', contactSmsCode: '246810' })
    // An accepted save uses the code up, so a later save does not send it again.
    expect(page.vm.contactSmsCode).toBe('')
  })
})
