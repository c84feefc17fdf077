/*
 * Drives the job detail page through opening, collecting, chatting, signing up, delivering a
 * resume, sharing and logging in, against a fake platform that answers from the `replies` table. A
 * test logs in if it needs to and changes `replies`, then `openPage` mounts the page, fires its
 * hooks and runs the timers out; after that the test taps buttons and reads the recorded requests,
 * toasts, modals and navigation. The clock is fake throughout, so nothing delayed happens until a
 * test advances it. Replies are looked up when a request is made, so an entry changed after
 * opening still counts for later requests.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform, type RequestOptions } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/router/router'
import { createAppStore, type AppStore } from '@/static/store'
import util from '@/static/utils/util'
import JobDetail from './index.vue'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore
let wrapper: VueWrapper
/**
 * Reply bodies by path ending. A value may also be a function, which is called with the request's
 * options and returns the body.
 */
let replies: Record<string, unknown>

/**
 * Path endings, not full addresses: they are compared with `endsWith`, so whatever prefix the
 * page's requests carry does not matter here.
 */
const P = {
  detail: '/client/job/noauth/getDetailById',
  view: '/biz-view-record/noauth/add',
  collect: '/client/job/update_collect',
  apply: '/client/job/apply',
  send: '/client/job/send_resume',
  temp: '/resume/get/resume_temporary',
  full: '/resume/get/resume_full_time',
  share: '/share-record/add',
  auth: '/api/app/noauth/auth',
  login: '/uaa/kestrova/app/login',
  profile: '/baseUserInfo/get/user_info',
}

/**
 * Serves both as the stored user of `logIn` and as the back end's login reply. Its `openid` is
 * what the requests carry as `userId`.
 */
const ME = { openid: 'o1', phone: '13900000000', nickName: '小明', access_token: 't1', userType: 'PU' }
/**
 * The two fixtures take different routes through the page: job type 3 offers the sign-up button
 * and the temporary resume, job type 0 the delivery button and the resume list.
 */
const tempJob = { id: 30001, name: '普工', jobType: 3, workPay: 1, unitPrice: 20, companyId: 20001, releaseUser: 'boss', releaseUserName: '王总', companyName: '恒达', contactName: '王总', contactPhone: '13912345678', jobNum: 5, minAge: 18, maxAge: 40, gender: -1 }
const fullJob = { ...tempJob, id: 30002, jobType: 0, workPay: 2, salaryMin: 8000, salaryMax: 9000, salary: '8k-9k', education: '大专', jobExp: '3-5年' }
const ok = (data: unknown = null) => ({ code: 0, msg: '', data })

/**
 * Cuts the query off before comparing, so requests with parameters in the address are found too.
 * The result keeps the order of sending.
 */
const sent = (path: string) => fake.requests.filter((r) => r.url.split('?')[0].endsWith(path))
const navUrls = () => fake.nav.map((n) => n.url)
const toastTitles = () => fake.toasts.map((t) => t.title)
const text = (id: string) => wrapper.find(`[data-testid="${id}"]`)
/**
 * Runs every pending timer, including the 3000 ms reload after a sign-up. Tests that look at the
 * moment before such a delay advance the clock by 0 instead.
 */
const settle = () => vi.runAllTimersAsync()

/**
 * Fills the stored user, the stored token and the store's flag together. Call it before
 * `openPage`, because the view record goes out during opening and is sent for a logged-in user
 * only.
 */
function logIn() {
  fake.platform.setStorageSync('loginUserInfo', ME)
  fake.platform.setStorageSync('wkzToken', 't1')
  store.commit('user/changeStatusLogin', true)
}

async function openPage(query: Record<string, string>) {
  wrapper = mount(JobDetail, { global: { plugins: [store] }, attachTo: document.body })
  // Mounting does not run the platform's page hooks, so they are fired by hand in the platform's
  // order, `onLoad` with the query first and then `onShow`.
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await settle()
}

beforeEach(() => {
  // The fake clock comes first, so that timers set while the platform, the store or the page is
  // being built are already under the tests' control.
  vi.useFakeTimers()
  fake = installFakePlatform()
  store = createAppStore()
  replies = { [P.detail]: ok(tempJob), [P.full]: ok([{ id: 50002, resumeName: 'CNC简历' }]), [P.temp]: ok({ id: 50001 }) }
  fake.onRequest((o: RequestOptions) => {
    const path = o.url.split('?')[0]
    // The first matching ending wins. A path without an entry succeeds with null data, which is
    // why collecting, signing up and delivering need no entry unless a test wants them refused.
    const key = Object.keys(replies).find((k) => path.endsWith(k))
    const body = key ? replies[key] : ok()
    return { statusCode: 200, data: typeof body === 'function' ? body(o) : body, header: {} }
  })
  vi.spyOn(util, 'trackEvent').mockImplementation(() => undefined)
})

// Unmounting takes the page out of `document.body`, where `openPage` attached it. It happens while
// the fake clock is still installed, so a timer cleared during teardown is cleared on the clock
// that issued it.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('opening the job detail', () => {
  it('should credit the view to the link sharer and show the job with its number masked', async () => {
    logIn()
    await openPage({ jobId: '30001', userID: 'u9', nonceStrs: 'n1', shareType: 'inviteJob' })
    // The link's `userID` becomes `referee` and its `nonceStrs` becomes `shareNoncestr`, while
    // `userId` is the viewer. `bizId` stays a string because it comes from the query, not from the
    // loaded job.
    expect(sent(P.view)[0].data).toEqual({
      bizId: '30001',
      bizType: 0,
      referee: 'u9',
      shareNoncestr: 'n1',
      userId: 'o1',
      concatPhone: '13900000000',
      viewChannel: 'kestrova_wechat',
    })
    expect(sent(P.detail)[0].data).toMatchObject({ id: '30001' })
    expect(text('job-name').text()).toBe('普工')
    expect(text('job-pay').text()).toBe('20元/小时')
    expect(text('job-requirements').text()).toBe('招工人数:5人丨年龄要求:18 - 40岁丨性别要求:不限')
    expect(text('job-contact').text()).toBe('王总：139****5678')
    expect(text('job-apply').exists()).toBe(true)
    // A temporary job never loads the resume list.
    expect(sent(P.full)).toEqual([])
  })

  it('should send no view record for a visitor, load no resumes, and open the scene\'s job', async () => {
    replies[P.detail] = ok(fullJob)
    // The scene packs two values: 30002 between "a" and "b" is the job, and o7 after the "b" is
    // the sharer. The scene's job takes precedence over the `jobId` of 1.
    await openPage({ jobId: '1', scene: 'a30002bo7' })
    expect(sent(P.view)).toEqual([])
    expect(sent(P.full)).toEqual([])
    expect(sent(P.detail).every((r) => (r.data as { id: string }).id === '30002')).toBe(true)
    expect(fake.platform.getStorageSync('shareId')).toBe('o7')
    expect(text('job-deliver').exists()).toBe(true)
  })

  it('should show the back end\'s message for a job that is not there and keep only collect and share', async () => {
    replies[P.detail] = { code: 1, msg: '该职位不存在或已下架', data: null }
    await openPage({ jobId: '99999' })
    expect(toastTitles()).toContain('该职位不存在或已下架')
    expect(text('job-bar').findAll('button').map((b) => b.text())).toEqual(['收藏', '分享'])
  })

  it('should open the media on videos and preview pictures from the tapped one', async () => {
    // One comma-separated string holds both kinds of media and ends in a comma. The empty last
    // piece must not become a picture, and the video must not appear among the preview's
    // addresses.
    replies[P.detail] = ok({ ...tempJob, workEnvimgs: 'https://a.example/1.png,https://a.example/2.png,https://a.example/v.mp4,' })
    await openPage({ jobId: '30001' })
    expect(text('media-video').exists()).toBe(true)
    await text('media-tab-images').trigger('click')
    const preview = vi.spyOn(platform, 'previewImage')
    await wrapper.findAll('[data-testid="media-picture"]')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['https://a.example/1.png', 'https://a.example/2.png'], current: 1 })
  })
})

describe('job detail actions', () => {
  it('should open the login page for a visitor\'s collect and the phone login after the share notice', async () => {
    await openPage({ jobId: '30001' })
    await text('job-collect').trigger('click')
    await text('job-share').trigger('click')
    await settle()
    // The first recorded modal belongs to sharing, which shows that collecting went to the login
    // page without asking. The notice has no cancel button, so the phone login follows it.
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '请先登录后再分享', showCancel: false })
    expect(navUrls()).toEqual(['/pagesCommon/pages/logins/index', '/pagesCommon/pages/phoneLogin/phoneLogin'])
    expect(sent(P.collect)).toEqual([])
  })

  it('should collect with the job\'s record, track it and reload', async () => {
    logIn()
    await openPage({ jobId: '30001' })
    await text('job-collect').trigger('click')
    await settle()
    const record = { bizType: 3, bizId: 30001, companyId: 20001, userId: 'o1' }
    expect(sent(P.collect)[0].data).toEqual({ ...record, collect: 1 })
    expect(util.trackEvent).toHaveBeenCalledWith(2, '收藏职位', record)
    // Two loads in all: a single one for opening, although both `onLoad` and `onShow` ran, and one
    // after collecting.
    expect(sent(P.detail)).toHaveLength(2)
  })

  it('should open the chat room with the publisher as peer, without a login question', async () => {
    await openPage({ jobId: '30001' })
    await wrapper.get('[data-testid="job-chat"]').trigger('click')
    expect(fake.nav[0].url).toBe('/pagesBroker/pages/chatRoom/index')
    // The peer's data travels as JSON in one query value, so it is parsed before comparing.
    // `friendId` is the job's `releaseUser`.
    expect(JSON.parse(fake.stack.at(-1)!.options.adverseInfo)).toEqual({
      jobType: 3,
      companyId: 20001,
      jobId: 30001,
      friendId: 'boss',
      companyName: '恒达',
      contactName: '王总',
    })
    expect(fake.modals).toEqual([])
  })

  it('should sign up once for two taps, send an "undefined" sharer as empty and reload 3000 ms later', async () => {
    logIn()
    // This is the word "undefined" as stored text, not a missing value; it must be sent as an
    // empty sharer.
    fake.platform.setStorageSync('shareId', 'undefined')
    await openPage({ jobId: '30001' })
    await text('job-apply').trigger('click')
    await text('job-apply').trigger('click')
    // Advancing by 0 lets the request and its reply finish without reaching the delayed reload,
    // which `settle` would run as well.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(P.apply)).toHaveLength(1)
    expect(sent(P.apply)[0].data).toEqual({ jobId: 30001, shareUserId: '' })
    expect(toastTitles()).toContain('报名成功')
    const loads = sent(P.detail).length
    // The two steps bracket the delay: nothing new at 2900 ms, exactly one more load by 3100 ms.
    await vi.advanceTimersByTimeAsync(2900)
    expect(sent(P.detail)).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(200)
    expect(sent(P.detail)).toHaveLength(loads + 1)
  })

  it('should show a refused sign-up\'s message', async () => {
    logIn()
    replies[P.apply] = { code: 1, msg: '您已报名该职位，请勿重复报名', data: null }
    await openPage({ jobId: '30001' })
    await text('job-apply').trigger('click')
    await settle()
    expect(toastTitles()).toContain('您已报名该职位，请勿重复报名')
  })

  it('should ask about a missing resume, track the answer and open the form with the temporary query', async () => {
    logIn()
    // A reply without an `id` counts as no resume, although it carries fields. Those fields are
    // passed on to the form in `params`.
    replies[P.temp] = ok({ resumeName: '李晓明', phone: '139' })
    await openPage({ jobId: '30001', userID: 'u9' })
    // Answers are queued before the tap that raises the question: false declines and opens
    // nothing, true goes on to the form.
    fake.modalAnswers.push(false)
    await text('job-apply').trigger('click')
    await settle()
    expect(util.trackEvent).toHaveBeenCalledWith(2, '前往填写简历', { isTrue: false })
    expect(fake.nav).toEqual([])
    fake.modalAnswers.push(true)
    await text('job-apply').trigger('click')
    await settle()
    expect(fake.modals.at(-1)!.content).toBe('您未填写简历，是否前往填写')
    // Every option is a string because it passed through a query. `shareId` is u9, the `userID` of
    // the link the page was opened with.
    expect(fake.stack.at(-1)).toMatchObject({
      route: 'pagesMyModule/pages/tempResumeInfo/index',
      options: { type: 'temp', showTemp: 'true', jobId: '30001', shareId: 'u9', params: '{"resumeName":"李晓明","phone":"139"}', needApply: 'true' },
    })
  })

  it('should send the chosen resume, show "继续沟通" at once and reload the resumes on addResume until unloaded', async () => {
    logIn()
    replies[P.detail] = ok(fullJob)
    await openPage({ jobId: '30002' })
    expect(text('resume-picker').exists()).toBe(false)
    await text('job-deliver').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Built at its first opening, then shown.
    expect((wrapper.vm as unknown as { showResumePicker: boolean }).showResumePicker).toBe(true)
    const vm = wrapper.vm as unknown as { onResumeConfirm(e: { selectedValues: number[] }): void }
    // The picker reports positions, not ids: 0 is the first resume in the list, which has id
    // 50002.
    vm.onResumeConfirm({ selectedValues: [0] })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(P.send)[0].data).toEqual({ jobId: 30002, companyId: 20001, resumeId: 50002, shareUserId: '' })
    expect(toastTitles()).toContain('投递成功')
    expect(text('job-continue-chat').exists()).toBe(true)

    // Lets everything delayed by the delivery finish before counting, so that a load it causes is
    // not mistaken for one caused by the event.
    await settle()
    const before = sent(P.full).length
    fake.platform.$emit('addResume')
    await settle()
    expect(sent(P.full).length).toBe(before + 1)
    // Unloading must drop the `addResume` listener. The second emit therefore leaves the count at
    // `before + 1`.
    callHook(wrapper.vm, 'onUnload')
    fake.platform.$emit('addResume')
    await settle()
    expect(sent(P.full).length).toBe(before + 1)
  })

  it('should open the login page at once for a visitor\'s delivery', async () => {
    replies[P.detail] = ok(fullJob)
    await openPage({ jobId: '30002' })
    await text('job-deliver').trigger('click')
    expect(navUrls()).toEqual(['/pagesCommon/pages/logins/index'])
    expect(fake.modals).toEqual([])
  })

  it('should open the full-time form when a logged-in user has no resume', async () => {
    logIn()
    replies[P.detail] = ok(fullJob)
    // An empty list leaves nothing to pick, so the tap leads to the question about filling in a
    // resume instead of to the picker.
    replies[P.full] = ok([])
    await openPage({ jobId: '30002' })
    fake.modalAnswers.push(true)
    await text('job-deliver').trigger('click')
    await settle()
    expect(fake.stack.at(-1)).toMatchObject({
      route: 'pagesMyModule/pages/tempResumeInfo/index',
      options: { type: 'full', jobId: '30002', shareId: '', companyId: '20001', needApply: 'true' },
    })
  })
})

describe('share cards', () => {
  it('should record the share with its own nonce and give the chat card its path and title', async () => {
    logIn()
    await openPage({ jobId: '30001' })
    // The hook returns the card at once, while the share record is sent alongside it, so the
    // request is read only after `settle`.
    const card = callHook(wrapper.vm, 'onShareAppMessage', { from: 'menu' }) as { title: string; path: string }
    await settle()
    const record = sent(P.share)[0].data as { nonceStr: string }
    expect(record).toMatchObject({ bizId: 30001, bizType: 1, type: 1, userId: 'o1', shareChannel: 'kestrova_wechat' })
    const query = new URLSearchParams(card.path.split('?')[1])
    expect(card.path.startsWith('/pagesCommon/pages/jobDetail/index?jobId=30001&userID=o1&nonceStrs=')).toBe(true)
    expect(query.get('shareType')).toBe('inviteJob')
    // The card and the record each carry a nonce of their own, so one cannot be looked up by the
    // other.
    expect(query.get('nonceStrs')).not.toBe(record.nonceStr)
    expect(card.title).toBe('小明给你分享了职位普工，快去看看吧')
    expect(util.trackEvent).toHaveBeenCalledWith(2, '分享职位', { jobId: 30001 })
  })
})

describe('the sign-up\'s own login', () => {
  // Runs after the outer setup, so these entries are added to the fresh `replies` table and the
  // fresh platform.
  beforeEach(() => {
    fake.setChatApp({ installed: true, loginCode: 'code-1' })
    replies[P.auth] = ok({ openid: 'wx-o', nickName: '微信用户', avatarUrl: 'a.png', unionid: 'u' })
    replies[P.login] = ok(ME)
    replies[P.profile] = ok({ nickName: '小明', phone: '13900000000' })
  })

  // The first case requires the link's nonce to return in the reopened page's query. The second
  // pins only the job id, since `toMatchObject` ignores properties that are not listed.
  it.each([
    ['xn584264', { jobId: '30001', nonceStrs: 'xn584264' }],
    ['other', { jobId: '30001' }],
  ])('should log in through the chat app and reopen the stored job (nonce %s)', async (nonce, options) => {
    fake.platform.setStorageSync('shareId', 'u9')
    await openPage({ jobId: '30001', nonceStrs: nonce })
    await text('job-apply').trigger('click')
    await settle()
    expect(sent(P.auth)[0].data).toMatchObject({ jscode: 'code-1' })
    // The authorisation reply feeds the login request: its `openid` and `nickName` are passed on,
    // and the stored `shareId` goes along as `pid`.
    expect(sent(P.login)[0].data).toMatchObject({ type: 'wechat', openid: 'wx-o', nickname: '微信用户', registChannel: 'kestrova_app', shareNoncestr: '', pid: 'u9' })
    expect(store.getters['user/getLoginStatu']).toBe(true)
    expect(fake.nav.at(-1)!.api).toBe('redirectTo')
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesCommon/pages/jobDetail/index', options })
    expect(toastTitles()).not.toContain('登录成功')
    expect(fake.loading.visible).toBe(false)
  })

  it('should end without a message when the authorisation is refused, and tell when the chat app cannot log in', async () => {
    replies[P.auth] = { code: 1, msg: '授权失败', data: null }
    await openPage({ jobId: '30001' })
    await text('job-apply').trigger('click')
    await settle()
    expect(sent(P.login)).toEqual([])
    expect(toastTitles()).toEqual([])

    // Installed but without a login code, so this attempt fails in the chat app itself. The single
    // toast expected below also confirms that the refused authorisation before it said nothing.
    fake.setChatApp({ installed: true })
    await text('job-apply').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['操作失败,请稍后重试'])
    expect(fake.loading.visible).toBe(false)
  })

  it('should open the login page for a visitor\'s sign-up where the chat app is not installed', async () => {
    // Overrides the installed chat app of the shared setup. Without it the sign-up must not ask
    // for an authorisation but go straight to the login page.
    fake.setChatApp({})
    await openPage({ jobId: '30001' })
    await text('job-apply').trigger('click')
    await settle()
    expect(sent(P.auth)).toEqual([])
    expect(navUrls()).toEqual(['/pagesCommon/pages/logins/index'])
    expect(toastTitles()).toEqual([])
  })
})
