/*
 * Mounts the industry chooser and the company introduction page on a fake platform and checks what
 * each hands back by event. Before each case a fresh platform is installed, and listeners for both
 * events push into one shared array, so a case can read there what was sent and that nothing else
 * was. Replies come from handlers set in the case, and the fake clock is advanced by zero
 * milliseconds to let pending promises settle before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform, type RequestOptions } from '@/platform'
import { createAppStore } from '@/static/store'
import ChooseIndustry from '@/pagesMyModule/pages/chooseIndustry/index.vue'
import CompanyIntroduction from '@/pagesMyModule/pages/companyIntroduction/index.vue'
import { callsTo, mountPage, okReply, pageOf, replyByPath } from '@/testing'
import type { OptionRecord } from '@/static/interface'
import type { IndustryChoice } from './indexMixin'

type ChooserVm = { choice: IndustryChoice; checkItem(o: OptionRecord): Promise<void>; checkCompanyType(o: OptionRecord): void; gonextUps(): void; sure(): void }

let fake: FakePlatform
const heard: unknown[] = []

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  installPlatform(fake.platform)
  // Emptied in place, because the listeners and the assertions hold this same array.
  heard.length = 0
  platform.$on('industry', (v: unknown) => void heard.push(v))
  platform.$on('profile', (v: unknown) => void heard.push(v))
})
afterEach(() => {
  platform.$off('industry')
  platform.$off('profile')
  vi.useRealTimers()
})

describe('industry chooser', () => {
  const electronics = { id: 3, name: '电子制造' }
  const logistics = { id: 4, name: '物流仓储' }

  it('should hand back the last company type with its id, after asking the pages as large as specified', async () => {
    replyByPath(fake, {
      getIndustryPage: okReply(pageOf([electronics, logistics])),
      // The first type's id is text built from the industry asked for, so industry 3 gives "31",
      // while the second is the number 32.
      getCompanyTypePage: (o: RequestOptions) => okReply(pageOf([{ id: `${(o.data as { industryId: number }).industryId}1`, name: '生产制造' }, { id: 32, name: '研发' }])),
    })
    const page = mountPage<ChooserVm>(ChooseIndustry, createAppStore())
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(fake, 'getIndustryPage')[0].data).toMatchObject({ pageNo: 1, pageSize: 9999999 })
    await page.findAll('[data-testid="industry-option"]')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(fake, 'getCompanyTypePage')[0].data).toMatchObject({ pageNo: 1, pageSize: 99999, industryId: 3 })
    // No company type is chosen yet, so this call gives just the message; the single entry in
    // heard at the end shows that it sent no event.
    page.vm.sure()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择企业类型'])
    const types = page.findAll('[data-testid="company-type-option"]')
    await types[0].trigger('click')
    await types[1].trigger('click')
    page.vm.sure()
    // The ids as the options gave them: a number stays a number.
    expect(heard).toEqual([{ industry: '电子制造', industryId: 3, companyType: '研发', companyCode: 32 }])
    expect(fake.nav.at(-1)).toMatchObject({ api: 'navigateBack' })
  })

  it('should drop a company-type reply for an industry no longer chosen', async () => {
    // Holds one resolver for each company-type request, in the order asked, so the case decides
    // when each reply arrives.
    const answers: Array<(v: unknown) => void> = []
    replyByPath(fake, { getIndustryPage: okReply(pageOf([electronics, logistics])) })
    fake.onRequest((o) =>
      o.url.includes('getCompanyTypePage')
        ? new Promise((resolve) => answers.push((data) => resolve({ statusCode: 200, data, header: {} })))
        : { statusCode: 200, data: okReply(pageOf([electronics, logistics])), header: {} },
    )
    const page = mountPage<ChooserVm & { dataCompanyType: OptionRecord[] }>(ChooseIndustry, createAppStore())
    await vi.advanceTimersByTimeAsync(0)
    void page.vm.checkItem(electronics)
    page.vm.gonextUps()
    void page.vm.checkItem(logistics)
    // The later request is answered first. typeRequest went to 1 for electronics, 2 for the step
    // back and 3 for logistics, so the list takes the reply to request 3 and drops the one to
    // request 1 that arrives afterwards.
    answers[1](okReply(pageOf([{ id: 41, name: '仓储' }])))
    await vi.advanceTimersByTimeAsync(0)
    answers[0](okReply(pageOf([{ id: 31, name: '生产制造' }])))
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.dataCompanyType).toEqual([{ id: 41, name: '仓储' }])
    expect(page.vm.choice.industry).toBe('物流仓储')
  })
})

describe('company introduction', () => {
  it('should take the text as sent and hand it back unchanged', async () => {
    // The text holds "&", "=" and "%", which have a meaning in a query string, so an extra
    // encoding or decoding on the way would show.
    const text = '专注精密制造 & 研发=100% 品质'
    const page = mountPage(CompanyIntroduction, createAppStore(), { profile: text })
    expect((page.get('[data-testid="company-intro-text"]').element as HTMLTextAreaElement).value).toBe(text)
    await page.get('[data-testid="company-intro-save"]').trigger('click')
    expect(heard).toEqual([text])
  })

  it('should refuse an empty text and send blanks as they are', async () => {
    const page = mountPage(CompanyIntroduction, createAppStore())
    await page.get('[data-testid="company-intro-save"]').trigger('click')
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请输入简介', icon: 'none', duration: 3000 })])
    // Three blanks count as text because the value is not trimmed; heard then holds this entry
    // alone, so the empty text before it was not sent.
    await page.get('[data-testid="company-intro-text"]').setValue('   ')
    await page.get('[data-testid="company-intro-save"]').trigger('click')
    expect(heard).toEqual(['   '])
  })
})
