// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { amountInFen } from './handlers/earnings'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET } from './testing'

const INFO = '/kestrova-app/app/client/supply-info'
const FORM = 'application/x-www-form-urlencoded'
const AGENT = 'agent-work-token-10251'

let app: FastifyInstance
beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(() => app.close())

/**
 * The bearer defaults to agent 10251; a test passes another token to act as someone else. The
 * parsed body is returned, so refusals are seen in code and msg.
 */
const post = async (url: string, payload: Record<string, unknown>, bearer = AGENT) => (await app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${bearer}` } })).json()
const get = async (url: string, bearer = AGENT) => (await app.inject({ method: 'GET', url, query: clientSign({}), headers: { 'content-type': FORM, authorization: `Bearer ${bearer}` } })).json()
const available = async () => (await get(`${INFO}/get_supply_statistics`)).data

describe('withdrawals on the stand-in', () => {
  // Rows mix text, numbers and null, hence the explicit type. One decimal is filled up, so '12.5'
  // is 1250 fen, while zero, a minus sign or a third decimal gives null.
  it.each<[unknown, number | null]>([
    ['12.50', 1250],
    ['12.5', 1250],
    [3, 300],
    ['0', null],
    ['-1', null],
    ['1.234', null],
    ['', null],
    ['abc', null],
  ])('reads the amount %s as %s fen', (v, fen) => {
    expect(amountInFen(v)).toBe(fen)
  })

  it('should let an internal agent withdraw what its dashboard shows', async () => {
    const INSIDE_AGENT = 'agent-work-token-10253'
    const cash = async () => (await get('/kestrova-app/app/client/supply-inside/get_inside_cash_statistics', INSIDE_AGENT)).data
    // The seed wallet of agent 10253 holds 56000 fen, shown as '560.00'.
    expect(await cash()).toMatchObject({ withdrawMoney: '560.00', underwayMoney: '0.00' })
    expect((await post(`${INFO}/apply_withdraw`, { bankInfoId: 57003, bankAccount: '', money: '60', imgs: '' }, INSIDE_AGENT)).code).toBe(0)
    // 560.00 - 60 leaves 500.00. The figures are read through both routes, since they must show
    // the same wallet.
    expect((await get(`${INFO}/get_supply_statistics`, INSIDE_AGENT)).data).toMatchObject({ withdrawMoney: '500.00', underwayMoney: '60.00' })
    expect(await cash()).toMatchObject({ withdrawMoney: '500.00', underwayMoney: '60.00' })
  })

  it('should take the account from the caller\'s own card and move the money to 提现中', async () => {
    // The account number sent here is wrong on purpose; the record below must carry the one stored
    // for card 57001.
    const reply = await post(`${INFO}/apply_withdraw`, { bankInfoId: 57001, bankAccount: '9999 forged', money: '100', imgs: '' })
    expect(reply.code).toBe(0)
    // 1288.50 - 100 = 1188.50, and the 100 is now underway.
    expect(await available()).toMatchObject({ withdrawMoney: '1188.50', underwayMoney: '100.00' })
    const [record] = (await post(`${INFO}/page`, { pageNo: 1, pageSize: 10 })).data.records
    expect(record).toMatchObject({ channel: 'bank', bankAccount: '6222 0211 0012 3456 789', status: 1, money: 100 })
    // Card 57003 belongs to agent 10253, so agent 10251 is told that it does not exist.
    expect(await post(`${INFO}/apply_withdraw`, { bankInfoId: 57003, money: '1' })).toMatchObject({ code: 1, msg: '银行卡不存在' })
  })

  it('should refuse odd amounts and more than available, and the phone comes from the binding', async () => {
    expect(await post(`${INFO}/apply_withdraw`, { bankInfoId: 57001, money: '1.001' })).toMatchObject({ msg: '提现金额不正确' })
    // One fen more than the 128850 in the wallet.
    expect(await post(`${INFO}/apply_withdraw`, { bankInfoId: 57001, money: '1288.51' })).toMatchObject({ msg: '可提现金额不足' })
    // The phone sent differs from the bound one, and the record must show the bound one.
    await post(`${INFO}/apply_wx_withdraw`, { sourceType: 3, code: 'wx-code', money: '10', phone: '13000000000', imgs: '' })
    const [record] = (await post(`${INFO}/page`, { pageNo: 1, pageSize: 10 })).data.records
    expect(record).toMatchObject({ channel: 'wx', phone: '13812340251' })
    expect(await post(`${INFO}/apply_wx_withdraw`, { code: 'wx-code', money: '1' }, 'agent-work-token-10252')).toMatchObject({ code: 1 })
  })

  it('should cancel only an application awaiting review, giving the money back', async () => {
    await post(`${INFO}/apply_withdraw`, { bankInfoId: 57001, money: '200' })
    const [record] = (await post(`${INFO}/page`, { pageNo: 1, pageSize: 10 })).data.records
    expect((await post(`${INFO}/apply_cancel`, { id: record.id })).code).toBe(0)
    // With nothing underway this route answers null, where the internal agent's cash route gives
    // '0.00'.
    expect(await available()).toMatchObject({ withdrawMoney: '1288.50', underwayMoney: null })
    // A second cancel must fail, or the same 200 would be paid back twice.
    expect(await post(`${INFO}/apply_cancel`, { id: record.id })).toMatchObject({ code: 1, msg: '当前状态不可取消' })
  })
})
