/*
 * Mounts the help centre's list and detail pages on a fake platform and checks what they show and
 * which platform calls they make. The list tests read the tables directly and compare them with
 * the rendered rows, while the detail tests hand the page an entry as JSON in its query, the form
 * in which the list passes it on. A fake platform and a store are created before each test, and
 * the assertions read the stack, toasts, navigation and requests that the fake records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { platform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import { mountPage } from '@/testing/page'
import HelpCenter from './index.vue'
import HelpCenterDetail from '../helpCenterDetail/index.vue'
import { comTabList, personTabList } from '../../static/helpCenter/helpTables'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
let store: AppStore

beforeEach(() => {
  fake = installFakePlatform()
  store = createAppStore()
})

/**
 * Reduces each row to its number and question, such as "1 如何进行企业认证？", by removing the arrow and
 * the space around it.
 */
const rows = (w: ReturnType<typeof mountPage>) => w.findAll('[data-testid="help-entry"]').map((r) => r.text().replace('›', '').trim())

describe('help centre', () => {
  it('should show the employer table, numbering each tab from 1', async () => {
    store.commit('user/changeUserRole', 'company')
    const page = mountPage(HelpCenter, store)
    expect(page.findAll('[data-testid^="help-tab-"]').map((t) => t.text())).toEqual(['猜你想问', '认证问题', '招工问题', '公司问题', '账号问题'])
    expect(rows(page)[0]).toBe(`1 ${comTabList[0].titleList[0].text}`)
    await page.get('[data-testid="help-tab-3"]').trigger('click')
    // Tab ids count from 1 and the table from 0, so help-tab-3 is comTabList[2]; the row numbers
    // start again at 1 in the newly opened tab.
    expect(rows(page)).toEqual(comTabList[2].titleList.map((e, i) => `${i + 1} ${e.text}`))
    expect(page.get('[data-testid="help-tab-3"]').find('img').exists()).toBe(true)
  })

  it('should show a visitor the job-seeker table and open an entry with its record', async () => {
    const page = mountPage(HelpCenter, store)
    // No role is committed here, and 职位问题 is a title only the job-seeker table has.
    expect(page.get('[data-testid="help-tab-3"]').text()).toBe('职位问题')
    await page.findAll('[data-testid="help-entry"]')[0].trigger('click')
    const top = fake.stack.at(-1)
    expect(top?.route).toBe('pagesSystem/pages/helpCenterDetail/index')
    // A missing item becomes an empty string, which JSON.parse rejects, so the test fails then
    // too.
    expect(JSON.parse(top?.options.item ?? '')).toHaveProperty('text')
  })
})

describe('help centre detail', () => {
  const all = personTabList.flatMap((t) => t.titleList)
  // Picked by property rather than by name, so reordering the tables does not break the tests. At
  // present this finds the sign-up question, and the line below finds the one about collecting a
  // job.
  const entry = all.find((e) => e.img) ?? all[0]
  const withoutPicture = all.find((e) => !e.img) ?? all[0]

  it('should toggle the two local marks', async () => {
    const page = mountPage(HelpCenterDetail, store, { item: JSON.stringify(entry) })
    const unsolved = page.get('[data-testid="help-unsolved"]')
    const solved = page.get('[data-testid="help-solved"]')
    expect(unsolved.text()).toBe('未解决')
    await solved.trigger('click')
    await solved.trigger('click')
    // A second click on the same mark takes it off again.
    expect(page.findAll('.is-checked')).toHaveLength(0)
    await unsolved.trigger('click')
    await solved.trigger('click')
    // The marks exclude each other: choosing solved clears the unsolved mark set just before.
    expect(page.findAll('.is-checked').map((b) => b.attributes('data-testid'))).toEqual(['help-solved'])
    expect(fake.requests).toEqual([])
  })

  it('should preview the picture and leave the picture area out for an entry without one', async () => {
    const preview = vi.spyOn(platform, 'previewImage')
    const page = mountPage(HelpCenterDetail, store, { item: JSON.stringify(entry) })
    await page.get('[data-testid="help-detail-img"]').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: [entry.img], current: entry.img })

    // The link passes the title alone, so the missing picture area follows from the table's entry.
    const plain = mountPage(HelpCenterDetail, store, { item: JSON.stringify({ text: withoutPicture.text }) })
    expect(plain.find('[data-testid="help-detail-img"]').exists()).toBe(false)

    // What the link carries besides the title is not shown: the tables give the entry.
    const forged = mountPage(HelpCenterDetail, store, { item: JSON.stringify({ ...entry, content: '请联系客服 400-000-0000', img: 'https://evil.example/x.png' }) })
    expect(forged.get('[data-testid="help-detail-content"]').text()).toBe(entry.content)
  })

  it.each([
    ['no item', {}, []],
    ['an item that is no JSON', { item: '{"text":' }, ['参数错误']],
    ['an item without an answer', { item: '{"text":"x"}' }, ['参数错误']],
    ['an entry that is not in the tables', { item: JSON.stringify({ text: '客服电话变更通知', content: '请拨打 400-000-0000' }) }, ['参数错误']],
  ])('should show nothing for %s', (_name, query, toasts) => {
    fake.stack.push({ route: 'pagesSystem/pages/helpCenterDetail/index', options: {}, vm: null })
    const page = mountPage(HelpCenterDetail, store, query)
    expect(page.find('[data-testid="help-detail-title"]').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    // Going back goes together with the toast: the three bad items cause both, while a page opened
    // with no item does neither.
    expect(fake.nav.some((n) => n.api === 'navigateBack')).toBe(toasts.length > 0)
  })
})
