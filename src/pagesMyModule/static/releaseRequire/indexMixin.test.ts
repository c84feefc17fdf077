/*
 * Covers the requirements page of a job posting in two layers. The first group calls the pure
 * helpers for tag chips and age limits directly. The second mounts the page with a form serialised
 * into its query, lets the tag reply arrive with `flush`, then changes fields on the view model
 * and saves. What the page hands back is caught by a listener on the platform's event bus, which
 * has to be registered before the save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import type { JobPostForm } from '@/static/interface'
import ReleaseRequire from '@/pagesMyModule/pages/releaseRequire/index.vue'
import { callsTo, flush, mountPage, okReply, pageOf, replyByPath, type Replies } from '@/testing'
import { emptyPostForm } from '../jobPost/jobPostForm'
import { ageLimitError, chipsOf, selectedTagIds, type TagChip } from './indexMixin'

const TAGS = '/option/getJobTagPage'
const ADD_TAG = '/option/add_tag'

describe('tags', () => {
  const records = [
    { id: 1, name: '包吃包住' },
    { id: 901, name: '夜班补贴', custom: true },
    { id: 2, name: '长白班' },
  ]

  it('should close the standard chips with "其他" and mark the handed-in ids', () => {
    // The id 2 is handed in as text and still matches the numeric one. The -1 marks the closing
    // chip, which is not among the records.
    const { welfareList, customTags } = chipsOf(records, ['2', -1])
    expect(welfareList.map((t) => [t.name, t.isCheck])).toEqual([
      ['包吃包住', false],
      ['长白班', true],
      ['其他', true],
    ])
    expect(customTags.map((t) => t.id)).toEqual([901])
  })

  it('should list standard ids first, -1 with them, and never a chip without id', () => {
    const builtIn: TagChip = { name: '周末双休', isCheck: true }
    const { welfareList, customTags } = chipsOf(records, [901, 1, -1])
    // The custom id 901 was handed in first but comes out last, because order follows the chip
    // lists. The built-in chip is checked yet has no id, so it drops out.
    expect(selectedTagIds([builtIn, ...welfareList], customTags)).toEqual([1, -1, 901])
    expect(selectedTagIds(chipsOf(records, [1]).welfareList, [])).toEqual([1])
  })

  // Both limits are inclusive. Text that is not a plain unsigned decimal, such as "-5" or "1e2",
  // gives no message at all, while "15.5" is read as a number and falls below 16.
  it.each([
    ['15', '年龄不能小于 16 岁'],
    ['16', null],
    ['65', null],
    ['66', '年龄不能大于 65 岁'],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['1e2', null],
    ['15.5', '年龄不能小于 16 岁'],
  ])('age %s gives %s', (text, error) => {
    expect(ageLimitError(text)).toBe(error)
  })
})

type Vm = {
  form: JobPostForm
  minAgeText: string
  maxAgeText: string
  welfareList: TagChip[]
  customTags: TagChip[]
  customTagInput: string
  showOtherTag: boolean
  imgArr: string[]
  corporateVideo: string
  chooseWelfare(chip: TagChip): void
  addCustomTag(): Promise<void>
  saveComInfo(): void
}

let fake: FakePlatform
function open(type: string, form: Partial<JobPostForm>, replies: Replies = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  fake.stack.push({ route: 'pagesMyModule/pages/releaseRequire/index', options: {}, vm: null })
  // The default reply holds one standard and one custom tag. Together with the closing chip, the
  // standard list has two entries once it arrives.
  replyByPath(fake, { [TAGS]: okReply(pageOf([{ id: 1, name: '包吃包住' }, { id: 901, name: '夜班补贴', custom: true }])), ...replies })
  return mountPage<Vm>(ReleaseRequire, createAppStore(), { type, params: JSON.stringify({ ...emptyPostForm(), ...form }) })
}
const handedBack = () => {
  const seen: JobPostForm[] = []
  platform.$on('chooserequire', (f: JobPostForm) => seen.push(f))
  return seen
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined))

describe('requirements page', () => {
  it('should take the form, split its media and ask the tags of its kind', async () => {
    const page = open('temp', { workEnvimgs: 'https://img.example/a.png,https://img.example/k-1', minAge: 18, tagIds: [901] })
    await flush()
    expect(callsTo(fake, TAGS)[0].data).toMatchObject({ pageNo: 1, pageSize: 9999, jobType: 3 })
    // The two addresses share one comma-separated field. The one with an image extension becomes a
    // photo and the other the video.
    expect(page.vm.imgArr).toEqual(['https://img.example/a.png'])
    expect(page.vm.corporateVideo).toBe('https://img.example/k-1')
    expect(page.vm.minAgeText).toBe('18')
    expect(page.vm.customTags[0].isCheck).toBe(true)
    expect(page.find('[data-testid="require-exp-不限"]').exists()).toBe(false)
  })

  // Each row fills in just enough to pass the check before it, so the rows also pin the order of
  // the messages. Gender 0 counts as chosen.
  it.each([
    ['no work kind', {}, '请选择工种'],
    ['no title', { jobWorkKind: '普工' }, '请输入招工标题'],
    ['no gender', { jobWorkKind: '普工', name: '普工' }, '请选择性别要求'],
    ['no ages', { jobWorkKind: '普工', name: '普工', gender: 0 }, '请输入年龄要求'],
    ['no description', { jobWorkKind: '普工', name: '普工', gender: 0, minAge: 18, maxAge: 40 }, '请输入招工详细描述'],
    ['no experience for a skilled job', { jobWorkKind: '普工', name: '普工', gender: 0, minAge: 18, maxAge: 40, jobRequire: '能吃苦' }, '请选择经验要求'],
  ])('should stop at %s and hand nothing back', async (_, form, text) => {
    const page = open('full', form)
    const seen = handedBack()
    await flush()
    page.vm.saveComInfo()
    expect(fake.toasts.at(-1)?.title).toBe(text)
    expect(seen).toEqual([])
  })

  it('should take a chosen work kind, naming an untitled job after it, and hand the whole form back', async () => {
    const page = open('temp', { gender: 0, minAge: 40, maxAge: 20, jobRequire: '能吃苦', jobDuty: 'keep me' })
    const seen = handedBack()
    await flush()
    platform.$emit('chooseJobWorkKind', { industry: '制造业', industryId: 1, companyType: '电子厂', companyTypeId: 11, jobWorkKind: '普工', jobWorkKindCode: 'WK1101' })
    // After the flush, index 0 is the tag with id 1 from the reply, no longer a built-in chip.
    page.vm.chooseWelfare(page.vm.welfareList[0])
    page.vm.imgArr = ['https://img.example/a.png']
    page.vm.saveComInfo()
    expect(seen[0]).toMatchObject({
      name: '电子厂普工',
      jobWorkKindCode: 'WK1101',
      minAge: '40',
      maxAge: '20',
      tagIds: [1],
      workEnvimgs: 'https://img.example/a.png',
      jobDuty: 'keep me',
    })
    expect(fake.nav.at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
  })

  it('should keep the selection of the moment when the tags reload after an own tag is added', async () => {
    const page = open('full', { tagIds: [] }, { [ADD_TAG]: okReply(null) })
    await flush()
    page.vm.chooseWelfare(page.vm.welfareList[0])
    // Index 1 is the "其他" chip, whose selection also opens the input for an own tag.
    page.vm.chooseWelfare(page.vm.welfareList[1])
    expect(page.vm.showOtherTag).toBe(true)
    page.vm.customTagInput = '  夜班补贴 '
    await page.vm.addCustomTag()
    // Adding a tag does not wait for the reload it starts, so the new lists need another flush.
    await flush()
    expect(callsTo(fake, ADD_TAG)[0].data).toEqual({ name: '夜班补贴', jobType: 0 })
    expect(page.vm.welfareList.filter((t) => t.isCheck).map((t) => t.id)).toEqual([1, -1])
    expect(page.vm.customTagInput).toBe('')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '添加成功,请重新选择标签', icon: 'success' })
  })

  it('should refuse a form that is not in the query', () => {
    fake = createFakePlatform()
    installPlatform(fake.platform)
    // No `params` in the query: the page reports it and returns before any tags are requested.
    mountPage(ReleaseRequire, createAppStore(), { type: 'temp' })
    expect(fake.toasts[0].title).toBe('参数错误')
    expect(callsTo(fake, TAGS)).toEqual([])
  })
})
