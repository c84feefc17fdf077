/*
 * Feeds the employer's home view a very long list of notices and checks that the data is kept
 * whole while the ticker draws just a few elements. The role is set before mounting, and the load
 * is called directly instead of through a page hook.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import { flush, mountPage, okReply, replyByPath } from '@/testing'
import MyCompanyHome from './company.vue'

describe('employer home notices', () => {
  it('should draw only the notices the ticker has come to, whatever the reply holds', async () => {
    const fake = createFakePlatform()
    installPlatform(fake.platform)
    // The two malformed records at the end must be dropped, which leaves 3000 of 3002.
    const records = [...Array.from({ length: 3000 }, (_, i) => ({ id: i, title: `通知${i}` })), null, 'x']
    replyByPath(fake, { '/kestrovaNotify/noauth/getPage': okReply({ records, total: 3000, pages: 1 }) })
    const store = createAppStore()
    store.commit('user/changeUserRole', 'company')
    const page = mountPage<{ getPageKestrovaNotify(): Promise<void>; notifyData: unknown[] }>(MyCompanyHome, store)
    await page.vm.getPageKestrovaNotify()
    await flush()
    expect(page.vm.notifyData).toHaveLength(3000)
    const drawn = page.findAll('[data-testid="company-notice"]')
    expect(drawn.length).toBeGreaterThan(0)
    // The bound does not grow with the data: 3000 notices held, three elements at most.
    expect(drawn.length).toBeLessThanOrEqual(3)
    expect(drawn[0].text()).toBe('通知0')
    expect(page.find('.carousel__track').attributes('style')).toContain('linear')
  })
})
