/*
 * Pins down how a job record turns into what is shown: pay texts, workplace media, masked phone
 * number, requirement line and the bottom bar's state. Most cases are tables of plain records run
 * through a single function, with no page mounted and no platform installed. The pay table sends
 * one record through the detail, list and poster functions side by side, because their wording
 * differs on purpose between places. `prepareDetailJob` is tested as the step that combines media
 * splitting, masking and text cleaning on a copy of the reply.
 */
import { describe, it, expect } from 'vitest'
import { payText } from '@/components/jobListItem/payText'
import type { JobRecord } from '@/static/interface'
import {
  classifyUrlStringRobust,
  companyCardPayText,
  detailBar,
  detailPayText,
  maskPhoneNumber,
  posterPayText,
  prepareDetailJob,
  requirementItems,
} from './jobRecord'

/**
 * Joins amount and unit without adding a space, so any space in an expected text comes from the
 * function under test.
 */
const text = (p: { amount: string; unit: string }) => p.amount + p.unit

/**
 * Carries a monthly range as well, so the expected "20元/小时" shows that `workPay` 1 makes the
 * hourly price win.
 */
const tempHourly: JobRecord = { jobType: 3, workPay: 1, unitPrice: 20, salaryMin: 4000, salaryMax: 6000 }
const tempMonthly: JobRecord = { jobType: 3, workPay: 2, salaryMin: 4000, salaryMax: 6000, unitPrice: 22 }
/**
 * The missing upper bound leaves "4000-元/月" in the detail and lists, while the poster falls back
 * to "薪资面议".
 */
const tempMonthlyOneBound: JobRecord = { jobType: 3, workPay: 2, salaryMin: 4000 }
const studentHourly: JobRecord = { jobType: 2, workPay: 1, unitPrice: 18, salary: '' }
const skilledNegotiable: JobRecord = { jobType: 0, workPay: 2, salary: '面议' }
/**
 * Has both a range and a text: the detail and the poster print the range, the two lists print the
 * text.
 */
const skilledRange: JobRecord = { jobType: 0, workPay: 2, salaryMin: 8000, salaryMax: 12000, salary: '8k-12k' }
const skilledText: JobRecord = { jobType: 0, workPay: 2, salary: '8k-12k' }

describe('pay text of every page', () => {
  // job, detail, home list item, job tab list item, poster
  it.each([
    ['temporary hourly', tempHourly, '20元/小时', '20 元/小时', '20 元/小时', '20元/小时'],
    ['temporary monthly', tempMonthly, '4000-6000元/月', '4000-6000元/月', '4000-6000元/月', '4000-6000元/月'],
    ['temporary monthly with one bound', tempMonthlyOneBound, '4000-元/月', '4000-元/月', '4000-元/月', '薪资面议'],
    ['student hourly', studentHourly, '18元/小时', '18 元/小时', '- 元/月', '薪资面议'],
    ['skilled negotiable', skilledNegotiable, '面议', '面议 ', '面议 ', '面议'],
    ['skilled with range and text', skilledRange, '8000-12000元/月', '8k-12k 元/月', '8k-12k 元/月', '8000-12000元/月'],
    ['skilled with text only', skilledText, '8k-12k元/月', '8k-12k 元/月', '8k-12k 元/月', '8k-12k元/月'],
    ['with no pay fields', { jobType: 0 }, '元/月', '- 元/月', '- 元/月', '薪资面议'],
  ] as Array<[string, JobRecord, string, string, string, string]>)('%s', (_label, job, detail, home, jobTab, poster) => {
    expect(text(detailPayText(job))).toBe(detail)
    expect(text(payText(job, 'home'))).toBe(home)
    expect(text(payText(job, 'jobTab'))).toBe(jobTab)
    expect(posterPayText(job)).toBe(poster)
  })

  it('should give the poster "薪资面议" without a job and treat a bound of 0 as missing', () => {
    expect(posterPayText(undefined)).toBe('薪资面议')
    // The minimum of 0 makes the range incomplete despite the maximum of 5000, so the salary text
    // is used.
    expect(posterPayText({ jobType: 0, salaryMin: 0, salaryMax: 5000, salary: '面议' })).toBe('面议')
    // An hourly price of 0 counts as missing too, and with no salary text left the default wording
    // appears.
    expect(posterPayText({ jobType: 3, workPay: 1, unitPrice: 0 })).toBe('薪资面议')
  })

  it.each([
    ['普工', { workPay: 2, salaryMin: 4000, salaryMax: 6000 }, '同工同酬'],
    ['普工', { workPay: 1, unitPrice: 21.5 }, '21.5元/小时'],
    ['技术工', { jobType: 0, salary: '面议', salaryMin: 1, salaryMax: 2 }, '面议'],
    ['技术工', { jobType: 0, salaryMin: 8000, salaryMax: 9000 }, '8000-9000 元/月'],
    // A temporary job listed among the skilled ones still reads by the skilled rule.
    ['技术工', { jobType: 3, workPay: 1, unitPrice: 20, salary: '6000' }, '6000 元/月'],
  ] as const)('company card on the %s tab of %j reads "%s"', (tab, job, expected) => {
    // The tab picks the rule, not the job's own type: on "普工" a monthly job reads "同工同酬" whatever
    // its range, and on "技术工" the salary text goes before the range.
    expect(text(companyCardPayText(job as JobRecord, tab))).toBe(expected)
  })
})

describe('workplace media', () => {
  it('should keep web addresses only, split at every separator, and sort pictures by a mark anywhere', () => {
    // The input mixes ASCII and full-width commas and semicolons with spaces. The `ftp` and local
    // entries fail the http(s) test, and the trailing comma leaves an empty piece that fails it
    // too.
    const media = classifyUrlStringRobust(
      'https://a.example/1.JPG, http://a.example/a.png.dir/clip，https://a.example/v.mp4;ftp://x/1.png；/local/2.png  https://a.example/3.webp?x=1,',
    )
    // Marks are looked for in a lower-cased copy, so ".JPG" matches while the address keeps its
    // case. The second address counts as a picture because ".png" stands in the middle of its
    // path.
    expect(media.images).toEqual(['https://a.example/1.JPG', 'http://a.example/a.png.dir/clip', 'https://a.example/3.webp?x=1'])
    expect(media.videos).toEqual(['https://a.example/v.mp4'])
  })

  it.each([
    ['', { images: [], videos: [] }],
    [',,', { images: [], videos: [] }],
    ['https://a.example/1.png,', { images: ['https://a.example/1.png'], videos: [] }],
  ])('should split %j into %j', (input, expected) => {
    expect(classifyUrlStringRobust(input)).toEqual(expected)
  })

  it('should open the media on videos when there is one, though pictures come first', () => {
    const prepared = prepareDetailJob({ workEnvimgs: 'https://a.example/1.png,https://a.example/v.mp4' })
    expect(prepared.mediaTab).toBe('videos')
    expect(prepareDetailJob({ workEnvimgs: 'https://a.example/1.png,' }).mediaTab).toBe('images')
    // With no media the tab is left undefined, so the caller can keep the one it has.
    expect(prepareDetailJob({ workEnvimgs: '' }).mediaTab).toBeUndefined()
  })

  it('should draw drawn texts that came as objects or lists as empty and keep text and numbers', () => {
    // The cast is needed because these shapes break the `JobRecord` type; they stand for replies
    // whose fields are not text.
    const { job } = prepareDetailJob({ name: '电工', jobDuty: { v: 1 }, jobRequire: ['a'], companyName: 7, contactName: { n: 1 } } as unknown as JobRecord)
    expect([job.name, job.jobDuty, job.jobRequire, job.companyName, job.contactName]).toEqual(['电工', '', '', '7', ''])
    // A field absent from the reply must stay absent and not be added as an empty text.
    expect('industry' in job).toBe(false)
  })
})

describe('phone mask', () => {
  // Seven digits is the shortest run that changes. In "0512-66881234" the run of four is passed
  // over and the run of eight becomes "668****1234", while "0512-123456" has runs of four and six
  // and stays as it is. With two numbers in one text the first run alone is masked.
  it.each([
    ['13912345678', '139****5678'],
    ['1234567', '123****4567'],
    ['0512-66881234', '0512-668****1234'],
    ['0512-123456', '0512-123456'],
    ['电话 13912345678 转 8', '电话 139****5678 转 8'],
    ['13912345678/13800001111', '139****5678/13800001111'],
    ['', ''],
  ])('should show %s as %s', (input, expected) => {
    expect(maskPhoneNumber(input)).toBe(expected)
  })
})

describe('loaded job', () => {
  it('should write every lower-case "k" of the salary as "千", mask the number and keep the reply untouched', () => {
    const reply: JobRecord = { salary: '8k-12K', contactPhone: '13912345678' }
    const { job } = prepareDetailJob(reply)
    expect(job.salary).toBe('8千-12K')
    expect(job.contactPhone).toBe('139****5678')
    // The changes are made on a shallow copy, so the reply can still be used with its own values.
    expect(reply.salary).toBe('8k-12K')
  })
})

describe('requirement line', () => {
  // A `jobNum` of 0 drops its item, but a `minAge` of 0 is printed, since that check excludes just
  // null and undefined. Education and experience appear for jobs that are not temporary, and no
  // separator follows the experience item. A missing gender adds nothing, while -1 reads "不限".
  it.each([
    [{ jobType: 3, jobNum: 50, minAge: 18, maxAge: 45, gender: -1 }, ['招工人数:50人', '丨', '年龄要求:18 - 45岁', '丨', '性别要求:不限']],
    [
      { jobType: 0, jobNum: 0, education: '大专', jobExp: '3-5年', minAge: 0, maxAge: 30, gender: 0 },
      ['学历要求:大专', '丨', '经验要求:3-5年', '年龄要求:0 - 30岁', '丨', '性别要求:女'],
    ],
    [{ jobType: 2, education: '本科', jobExp: '应届生', gender: 1 }, ['学历要求:本科', '丨', '经验要求:应届生', '性别要求:男']],
    [{ jobType: 3, minAge: null }, []],
  ] as Array<[JobRecord, string[]]>)('of %j', (job, items) => {
    expect(requirementItems(job)).toEqual(items)
  })
})

describe('bottom bar', () => {
  const me = { openid: 'o1' }
  // Ownership is decided first but needs a user: the same skilled job is "own" for `me` and
  // "deliver" for null. "continue" depends on `apply` for temporary jobs and on `send` for the
  // others. Type 9 gets "deliver" through its subtype 22. Empty type texts give "none" instead of
  // being read as type 0, while the text "1" counts as 1.
  it.each([
    [{ id: 1, jobType: 3 }, null, 'apply'],
    [{ id: 1, jobType: 3, apply: true }, me, 'continue'],
    [{ id: 1, jobType: 0 }, me, 'deliver'],
    [{ id: 1, jobType: 1, send: true }, me, 'continue'],
    [{ id: 1, jobType: 9, jobSubType: 22 }, me, 'deliver'],
    [{ id: 1, jobType: 3, releaseUser: 'o1' }, me, 'own'],
    [{ id: 1, jobType: 0, releaseUser: 'o1' }, null, 'deliver'],
    [{}, me, 'none'],
    [{ id: 1, jobType: '', jobSubType: '' }, me, 'none'],
    [{ id: 1, jobType: '1' }, me, 'deliver'],
  ] as const)('for %j and user %j is %s', (job, user, bar) => {
    expect(detailBar(job as JobRecord, user)).toBe(bar)
  })
})
