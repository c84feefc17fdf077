/*
 * Checks the real-name gate before a withdrawal and the figures on the two workbench pages. The
 * gate depends on the user record in storage, so tests write it before mounting or before calling
 * the show hook. `open` mounts without waiting, which lets a test look at the page before any
 * reply; `flush` then lets the replies in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import { flush, mountPage, replyByPath, type Replies } from '@/testing'
import Workbench from './talentAgentWorkbench.vue'
import Inside from '../talentAgentWorkbenchInside/talentAgentWorkbenchInside.vue'
import { hasRealName } from './realNameGate'

const STATS = '/supply-info/get_supply_statistics'
const INSIDE = '/supply-inside/get_internal_statistics'

let fake: FakePlatform

beforeEach(() => {
  vi.useRealTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

/**
 * Replies are registered before mounting, because the page may send its request as soon as it is
 * created. Unlike a helper that waits, this returns with the requests still open.
 */
function open(replies: Replies = {}) {
  replyByPath(fake, replies)
  return mountPage(Workbench, createAppStore())
}

const text = (w: ReturnType<typeof open>, id: string) => w.get(`[data-testid="${id}"]`).text()

describe('real-name gate', () => {
  // An absent record is given as '', and a record counts only with a non-empty name: `{ openid:
  // '1' }` fails just like one whose name is ''.
  it.each<[string, unknown, boolean]>([
    ['no record', '', false],
    ['a record with an empty name', { openid: '1', realName: '' }, false],
    ['a record without a name', { openid: '1' }, false],
    ['a record with a name', { openid: '1', realName: '周婷' }, true],
  ])('%s', (_name, stored, real) => {
    expect(hasRealName(stored)).toBe(real)
  })

  it('should open the popup without a real name, and the real-name page from it', async () => {
    // This flag is set to true and the popup still opens: without a name in the stored record the
    // flag gives no right to withdraw.
    platform.setStorageSync('isRealName', true)
    const w = open()
    await w.get('[data-testid="withdraw-btn"]').trigger('click')
    expect(w.find('[data-testid="real-name-popup"]').exists()).toBe(true)
    await w.get('[data-testid="real-name-go"]').trigger('click')
    expect(fake.nav.map((n) => n.url)).toEqual(['/pagesMyModule/pages/personInfAuth/index'])
    expect(fake.stack.at(-1)?.options).toEqual({ from: 'talentAgent' })
  })

  it('should re-read the stored record at show, and withdraw without waiting for the figures', async () => {
    platform.setStorageSync('loginUserInfo', { openid: '1', realName: '' })
    // The figures never arrive, so the tap below can navigate only if the gate does not depend on
    // them.
    const w = open({ [STATS]: () => new Promise(() => undefined) })
    // Changed after mounting, so the page has to read storage again on show; a value kept from
    // creation would still open the popup.
    platform.setStorageSync('loginUserInfo', { openid: '1', realName: '周婷' })
    callHook(w.vm, 'onShow')
    await w.get('[data-testid="withdraw-btn"]').trigger('click')
    expect(fake.nav.map((n) => n.url)).toEqual(['/pagesBroker/pages/withdrawImmediately/withdrawImmediately'])
  })
})

describe('workbench figures', () => {
  it('should show the empty record before a reply, and after a refusal, silently', async () => {
    const w = open({ [STATS]: { code: 1, msg: '您还不是人才经纪人', data: null } })
    // Checked before `flush`, so this is the state without any reply. The bare sign must look the
    // same after the refusal, and no toast may appear.
    expect(text(w, 'withdraw-money')).toBe('¥')
    await flush()
    expect(text(w, 'withdraw-money')).toBe('¥')
    expect(text(w, 'other-revenue')).toContain('0')
    expect(text(w, 'underway-money')).toContain('0')
    expect(fake.toasts).toEqual([])
  })

  it('should show the figures as sent, loaded once', async () => {
    const w = open({ [STATS]: { code: 0, msg: '', data: { withdrawMoney: '1288.50', otherRevenue: null, underwayMoney: '300', workNum: 13, inviteConfirmedRevenue: '500.00' } } })
    await flush()
    // A second show after a successful load must not ask again, hence the single request at the
    // end.
    callHook(w.vm, 'onShow')
    await flush()
    expect(text(w, 'withdraw-money')).toBe('¥1288.50')
    // The null in the reply is shown as 0, while amounts sent as strings such as '1288.50' keep
    // their decimals.
    expect(text(w, 'other-revenue')).toBe('0其他收益(元)')
    expect(text(w, 'underway-money')).toBe('300提现中(元)')
    expect(text(w, 'invite-revenue')).toContain('确认收益：500.00元')
    expect(fake.requests).toHaveLength(1)
  })

  it('should follow each internal count with 人, 0 and empty alike', async () => {
    replyByPath(fake, { [INSIDE]: { code: 0, msg: '', data: { inviteNum: 0, registrationNum: 7, workNum: null } } })
    const w = mountPage(Inside, createAppStore())
    await flush()
    const heads = w.findAll('[data-testid="inside-head"]').map((h) => h.text())
    // A count of 0 is shown as '0人', but an empty one leaves only the unit. A truthiness check on
    // the count would wrongly drop the 0.
    expect(heads).toEqual(['0人', '人', '人'])
    expect(w.findAll('[data-testid="inside-count"]')[0].text()).toBe('7人')
  })
})
