/*
 * Drives the work-kind chooser by calling its methods on a mounted page, with a fake platform
 * answering the three list requests by path. The company-type reply for industry 1 is held until
 * the case lets it go, which allows a stale reply to arrive after a newer one. Each case calls
 * open() first, since that installs the platform the page's requests go through, and then flushes
 * so that the pending replies land.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform, type RequestOptions } from '@/platform'
import { createAppStore } from '@/static/store'
import ChooseProfession from '@/pagesMyModule/pages/chooseProfession/index.vue'
import { callsTo, flush, mountPage, okReply, pageOf } from '@/testing'
import type { WorkKindChoice } from './indexMixin'

type Vm = {
  choice: WorkKindChoice
  step: string
  dataCompanyType: Array<{ id: number; name: string }>
  dataJobWorkKind: Array<{ code: string; name: string }>
  checkIndustry(o: { id: number; name: string }): Promise<void>
  checkCompanyType(o: { id: number; name: string }): Promise<void>
  checkJobWorkKind(o: { code: string; name: string }): void
  gonextUp(): void
  gonextUps(): void
  sure(): void
}

let fake: FakePlatform
/**
 * Resolvers of the held replies; the case takes them out of the array as it calls them.
 */
const held: Array<() => void> = []

function open() {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  fake.onRequest(async (o: RequestOptions) => {
    const data = o.data as Record<string, unknown>
    const path = o.url.split('?')[0]
    if (path.endsWith('/getIndustryPage')) return { statusCode: 200, data: okReply(pageOf([{ id: 1, name: '制造业' }])), header: {} }
    if (path.endsWith('/getCompanyTypePage')) {
      // Industry 1 answers late.
      if (data.industryId === 1) await new Promise<void>((r) => held.push(r))
      // The id is ten times the industry's, so industry 2 gives id 20 and the name 类型2, and a list
      // shows which industry it belongs to.
      return { statusCode: 200, data: okReply(pageOf([{ id: Number(data.industryId) * 10, name: `类型${String(data.industryId)}` }])), header: {} }
    }
    return { statusCode: 200, data: okReply(pageOf([{ code: 'WK1', name: '普工' }, { code: 'WK2', name: '质检员' }])), header: {} }
  })
  return mountPage<Vm>(ChooseProfession, createAppStore())
}

describe('work-kind chooser', () => {
  it('should walk the three steps and hand back the last work kind tapped', async () => {
    const page = open()
    await flush()
    const chosen: WorkKindChoice[] = []
    platform.$on('chooseJobWorkKind', (c: WorkKindChoice) => chosen.push(c))
    void page.vm.checkIndustry({ id: 2, name: '物流仓储' })
    await flush()
    expect(callsTo(fake, '/getCompanyTypePage')[0].data).toMatchObject({ pageNo: 1, pageSize: 99999, industryId: 2 })
    await page.vm.checkCompanyType(page.vm.dataCompanyType[0])
    expect(callsTo(fake, '/getJobWorkKindPage')[0].data).toMatchObject({ pageSize: 99999, companyTypeId: 20, industryId: 2 })
    page.vm.sure()
    expect(fake.toasts[0].title).toBe('请选择工种')
    page.vm.checkJobWorkKind(page.vm.dataJobWorkKind[0])
    page.vm.checkJobWorkKind(page.vm.dataJobWorkKind[1])
    page.vm.sure()
    expect(chosen).toEqual([{ industry: '物流仓储', industryId: 2, companyType: '类型2', companyTypeId: 20, jobWorkKind: '质检员', jobWorkKindCode: 'WK2' }])
  })

  it('should step back keeping the industry, then emptying it, and drop a late reply for an industry no longer chosen', async () => {
    const page = open()
    await flush()
    void page.vm.checkIndustry({ id: 1, name: '制造业' })
    page.vm.gonextUp()
    void page.vm.checkIndustry({ id: 2, name: '物流仓储' })
    await flush()
    // Industry 1 answers only now, when industry 2 is chosen. Its id 1 differs from the 2 in the
    // choice, so the list keeps the type with id 20.
    held.splice(0).forEach((r) => r())
    await flush()
    expect(page.vm.dataCompanyType.map((o) => o.id)).toEqual([20])
    await page.vm.checkCompanyType({ id: 20, name: '类型2' })
    page.vm.gonextUps()
    expect(page.vm.step).toBe('companyType')
    expect(page.vm.dataCompanyType).toHaveLength(1)
    // These two requests are the ones for industries 1 and 2: stepping back from the work kinds
    // keeps the company-type list and asks for nothing again.
    expect(callsTo(fake, '/getCompanyTypePage')).toHaveLength(2)
    page.vm.gonextUp()
    expect(page.vm.step).toBe('industry')
  })
})
