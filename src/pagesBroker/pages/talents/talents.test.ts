/*
 * Tests how the agent landing page records an invitation, chooses between its two variants and
 * passes the inviter on, and how the result page leads home or back to the application. The
 * invitation travels through storage: mounting with a query writes `shareId`, and the apply button
 * reads it later. Pages are mounted with their query directly, and the outcome is read from
 * storage, the rendered elements and the fake's navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createAppStore, type AppStore } from '@/static/store'
import { mountPage } from '@/testing'
import Talents from './talents.vue'
import ApplyResult from './applyResult/applyResult.vue'

let fake: FakePlatform
let store: AppStore
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  store = createAppStore()
})

/**
 * Looks up `fake` on each call, because `beforeEach` replaces it for every test.
 */
const stored = (key: string) => fake.platform.getStorageSync(key)

describe('agent landing', () => {
  // Columns: query, expected id, expected kind. The prefix is removed wherever it stands, so
  // 'xuid_7' becomes 'x7'. With both a scene and a link id, the link id 42 wins, yet the scene
  // still marks an agent invitation.
  it.each([
    ['a code scene', { scene: 'uid_abc' }, 'abc', 'inviteBroker'],
    ['a scene that only holds the prefix later', { scene: 'xuid_7' }, 'x7', 'inviteBroker'],
    ['a scene and a link id', { scene: 'uid_abc', userID: '42' }, '42', 'inviteBroker'],
    ['a link of another kind', { userID: '42', shareType: 'inviteJob' }, '42', 'kept'],
    ['an agent link', { userID: '42', shareType: 'inviteBroker' }, '42', 'inviteBroker'],
    ['no invitation', {}, 'old', 'kept'],
  ])('should record %s', (_, query, shareId, shareType) => {
    // Known earlier values make an untouched entry visible: 'old' or 'kept' afterwards means the
    // page did not write it.
    fake.platform.setStorageSync('shareId', 'old')
    fake.platform.setStorageSync('shareType', 'kept')
    mountPage(Talents, store, query)
    expect(stored('shareId')).toBe(shareId)
    expect(stored('shareType')).toBe(shareType)
    expect(fake.requests).toEqual([])
  })

  // Approval needs `auditType` '2' together with a `supply` value, and 'false' does as well as
  // 'true'. Without `supply` the join variant is shown.
  it.each([
    [{}, 'join'],
    [{ auditType: '2' }, 'join'],
    [{ supply: 'false', auditType: '2' }, 'approved'],
    [{ supply: 'true', auditType: '2' }, 'approved'],
    [{ supply: 'true', auditType: '3' }, 'join'],
    [{ supply: 'true', auditType: 'null' }, 'join'],
  ])('should show the variant of %j', (query, variant) => {
    const w = mountPage(Talents, store, query)
    // Both elements are checked, so a page that showed the two variants together, or neither,
    // would fail.
    expect(w.find('[data-testid="talents-approved"]').exists()).toBe(variant === 'approved')
    expect(w.find('[data-testid="talents-join"]').exists()).toBe(variant === 'join')
  })

  it('should hand the stored inviter to the application, empty when there is none', async () => {
    const w = mountPage(Talents, store, { scene: 'uid_77' })
    await w.get('[data-testid="talents-apply"]').trigger('click')
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesBroker/pages/applyTalents/applyTalents', options: { inviteId: '77' } })
    // Removed while the page stays mounted: the second tap must read storage anew and pass ''
    // rather than the 77 it passed before.
    fake.platform.removeStorageSync('shareId')
    await w.get('[data-testid="talents-apply"]').trigger('click')
    expect(fake.stack.at(-1)?.options).toEqual({ inviteId: '' })
  })
})

describe('application result', () => {
  it('should show the review only for 1 and send the user home on "返回"', async () => {
    const w = mountPage(ApplyResult, store, { auditType: '1' })
    expect(w.get('[data-testid="audit-title"]').text()).toBe('审核中')
    await w.get('[data-testid="apply-result-back"]').trigger('click')
    expect(fake.nav.at(-1)).toEqual({ api: 'switchTab', url: '/pages/index/index' })
  })

  // In the first row the remark itself contains '&parentId=999'. It has to be shown as plain text
  // and must not displace the real inviter, 8. In the second row an empty remark falls back to a
  // fixed text.
  it.each([
    [{ auditType: '3', remark: '资料不全&parentId=999', parentId: '8' }, '资料不全&parentId=999', { parentId: '8' }],
    [{ auditType: '2', remark: '', parentId: '' }, '暂无原因', {}],
  ])('should show the rejection of %j and re-apply with the inviter only when there is one', async (query, reason, options) => {
    const w = mountPage(ApplyResult, store, query)
    // Type 2 shows the rejection here just as 3 does; of the values tested, only 1 gives the
    // review.
    expect(w.get('[data-testid="audit-title"]').text()).toBe('审核不通过')
    expect(w.get('[data-testid="apply-result-reason"]').text()).toBe(reason)
    await w.get('[data-testid="apply-result-reapply"]').trigger('click')
    expect(fake.stack.at(-1)).toMatchObject({ route: 'pagesBroker/pages/applyTalents/applyTalents', options })
  })
})
