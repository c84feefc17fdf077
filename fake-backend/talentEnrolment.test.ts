// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEED_OPENID } from './seed'
import { AGENT_OPENID } from './agentWorkSeed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, SECRET } from './testing'

/**
 * Drives the agent enrolment and internal agent routes through injected requests, with no network
 * port. Each test acts as seeded users, whose bearer tokens are looked up by openid. Writes go out
 * as JSON and reads as signed GETs, while the control routes under /__test__ read SMS codes and
 * set audit results. Most tests change something and then read it back through another route, so
 * the order of calls inside a test matters.
 */
const FORM = 'application/x-www-form-urlencoded'
const PHONE = '13912345601'

let app: FastifyInstance
// Tests submit applications and alter audit states, so each one gets its own server; a shared one
// would let an earlier application turn a later one into a duplicate.
beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(() => app.close())

/**
 * The token is read from the current app at call time, so this works only after beforeEach has
 * run; an openid that is not seeded throws here.
 */
const tokenOf = (openid: string) => app.backend.data.users.find((u) => u.openid === openid)!.access_token
const auth = (openid: string) => ({ authorization: `Bearer ${tokenOf(openid)}` })
const postJson = async (openid: string, url: string, payload: unknown) => (await app.inject({ method: 'POST', url, headers: auth(openid), payload: payload as object })).json()
/**
 * Even without parameters the query is not empty: clientSign adds ApiKey, Timestamp, SignType,
 * Nonce and Sign.
 */
const signedGet = async (openid: string, url: string) =>
  (await app.inject({ method: 'GET', url, query: clientSign({}), headers: { 'content-type': FORM, ...auth(openid) } })).json()
const control = async (url: string, payload: unknown) => (await app.inject({ method: 'POST', url, payload: payload as object })).json()

/**
 * Asks for a code the way a client would, as a signed form, then reads it back through the control
 * route by phone. The first reply is not checked, so a refused request shows up only in the code
 * that comes back.
 */
async function smsCode(openid: string, phone: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/common/sms', headers: { ...auth(openid), 'content-type': FORM }, payload: new URLSearchParams(clientSign({ phone })).toString() })
  return ((await control('/__test__/sms-code', { phone })) as { code: string }).code
}

/**
 * The defaults name seeker2 as the inviter; extra is spread last, so its values win over them.
 */
const application = (smsCode: string, extra: Record<string, unknown> = {}) => ({
  idCardNum: '',
  phone: PHONE,
  nickName: '李晓明',
  smsCode,
  cultureDegree: '',
  parentUserId: SEED_OPENID.seeker2,
  proofUrl: '',
  captCode: '',
  uuid: '',
  ...extra,
})

describe('agent enrolment stand-in', () => {
  it('should look the inviter up by code or by id and refuse an unknown one', async () => {
    const path = '/kestrova-app/app/talent/get_talent_name'
    const byCode = await postJson(SEED_OPENID.seeker, path, { inviteCode: 'TV10002', userId: '' })
    expect(byCode).toMatchObject({ code: 0, data: { realName: '陈静', userId: SEED_OPENID.seeker2 } })
    // Either key alone is enough: the other is sent as empty text and must not spoil the lookup.
    expect(await postJson(SEED_OPENID.seeker, path, { inviteCode: '', userId: SEED_OPENID.seeker2 })).toMatchObject({ code: 0, data: { realName: '陈静' } })
    expect(await postJson(SEED_OPENID.seeker, path, { inviteCode: 'NOPE', userId: '' })).toMatchObject({ code: 1, msg: '邀请人不存在' })
  })

  it('should take a 2.0 application only with the SMS code sent to its phone, once while in review', async () => {
    const add = '/kestrova-app/app/talent/add'
    // No code has been requested yet, so this one must fail. It must also leave no application
    // behind, or the valid attempt below would be refused as a duplicate.
    expect(await postJson(SEED_OPENID.seeker, add, application('000000'))).toMatchObject({ code: 1, msg: '验证码错误' })
    const code = await smsCode(SEED_OPENID.seeker, PHONE)
    expect(await postJson(SEED_OPENID.seeker, add, application(code))).toMatchObject({ code: 0 })
    expect((await signedGet(SEED_OPENID.seeker, '/kestrova-app/app/client/supply-info/get_progress')).data).toMatchObject({
      supply: true,
      auditType: 1,
      parentUserId: SEED_OPENID.seeker2,
    })
    // A new code is fetched so that the refusal below can only come from the application in
    // review, not from a code already used.
    const again = await smsCode(SEED_OPENID.seeker, PHONE)
    expect(await postJson(SEED_OPENID.seeker, add, application(again))).toMatchObject({ code: 1, msg: '您已提交申请，请勿重复提交' })
  })

  it('should seed the platform agents as approved agents, the first one real-named', async () => {
    for (const [openid, real] of [[AGENT_OPENID.platform, true], [AGENT_OPENID.unnamed, false]] as const) {
      expect((await signedGet(openid, '/kestrova-app/app/client/supply-info/get_progress')).data).toMatchObject({ supply: true, auditType: 2, real })
      expect((await signedGet(openid, '/kestrova-app/app/talent/get_talent')).data).toMatchObject({ supplyBroker: true })
    }
    const profile = (await signedGet(AGENT_OPENID.platform, '/kestrova-app/app/baseUserInfo/get/user_info')).data
    // The stored picture must come back as an absolute URL; any host passes, since only the path
    // is fixed.
    expect(profile.idPositiveUrl).toMatch(/^http:\/\/[^/]+\/kestrova\/idcard\/10251\.png$/)
  })

  it('should report a passed real-name authentication as real in the progress', async () => {
    const seeker2 = app.backend.data.users.find((u) => u.openid === SEED_OPENID.seeker2)!
    // A function rather than a stored reply, because the progress is fetched twice: before the
    // authentication and after it.
    const progress = () => signedGet(SEED_OPENID.seeker2, '/kestrova-app/app/client/supply-info/get_progress')
    expect((await progress()).data).toMatchObject({ real: false })
    const code = await smsCode(SEED_OPENID.seeker2, seeker2.phone)
    const body = { id: seeker2.id, idCardNum: '11010519491231002X', idPositiveUrl: 'http://localhost/common/uploaded/1.png', phone: seeker2.phone, smsCode: code, realName: '陈静' }
    expect(await postJson(SEED_OPENID.seeker2, '/kestrova-app/app/client/baseUserInfo/authentication', body)).toMatchObject({ code: 0 })
    expect((await progress()).data).toMatchObject({ real: true })
  })

  it('should let a test decide the audit, the reason kept whole', async () => {
    // The reason contains & and =, which would cut it short and add a parentId field if it were
    // ever read as query text. Both rejectCause and remark must carry it unbroken.
    await control('/__test__/supply-progress', { user: SEED_OPENID.seeker2, action: 'reject', cause: '资料不全&parentId=999' })
    const { data } = await signedGet(SEED_OPENID.seeker2, '/kestrova-app/app/client/supply-info/get_progress')
    expect(data).toMatchObject({ supply: true, auditType: 3, rejectCause: '资料不全&parentId=999', remark: '资料不全&parentId=999' })
  })

  it('should keep the 1.0 record with its experience ids and put it in review', async () => {
    const { data } = await signedGet(SEED_OPENID.seeker2, '/kestrova-app/app/client/supply-info/get_supply')
    expect(data.workExperienceList[0]).toMatchObject({ id: '9001' })
    // Sends back the whole record as it was read, plus one entry with an id chosen here. Both ids
    // must survive in this order, so saving may neither renumber nor re-sort the list.
    const sent = { ...data, signature: 'https://img.example/sign.png', workExperienceList: [...data.workExperienceList, { id: '1766', companyName: '新公司' }] }
    expect(await postJson(SEED_OPENID.seeker2, '/kestrova-app/app/client/supply-info/apply_supply', sent)).toMatchObject({ code: 0 })
    const back = await signedGet(SEED_OPENID.seeker2, '/kestrova-app/app/client/supply-info/get_supply')
    expect(back.data.workExperienceList.map((e: { id: string }) => e.id)).toEqual(['9001', '1766'])
  })
})

describe('internal agent stand-in', () => {
  it('should search the invited agents by name or phone within a state, and count them', async () => {
    const path = '/kestrova-app/app/client/supply-inside/supply_page'
    const all = await postJson(AGENT_OPENID.internal, path, { auditType: '', searchName: '', pageNo: 1, pageSize: 5, userId: '' })
    // An empty auditType and searchName filter nothing: the page holds 5 records while total still
    // counts all 7 matches.
    expect(all.data.records).toHaveLength(5)
    expect(all.data.total).toBe(7)
    // The search text is digits, so it can only match by phone here, and auditType 2 narrows the
    // result to approved agents.
    const byPhone = await postJson(AGENT_OPENID.internal, path, { auditType: 2, searchName: '2004', pageNo: 1, pageSize: 10 })
    expect(byPhone.data.records.map((r: { realName: string }) => r.realName)).toEqual(['陈桂兰'])
    // The three states add up to the total, 2 + 3 + 2 = 7, which is also the total of the
    // unfiltered search.
    expect((await signedGet(AGENT_OPENID.internal, '/kestrova-app/app/client/supply-inside/supply_num')).data).toEqual({ totalNum: 7, unAuditNum: 2, passNum: 3, unPassNum: 2 })
  })

  it('should show the second level only of an agent the caller invited', async () => {
    const path = '/kestrova-app/app/client/supply-inside/invited_user_page'
    const own = await postJson(AGENT_OPENID.internal, path, { userId: '1760000200001', pageNo: 1, pageSize: 10, searchName: '秦' })
    expect(own.data.records.map((r: { realName: string }) => r.realName)).toEqual(['秦丽娟'])
    // The same agent id is asked for by someone who did not invite that agent; the answer must be
    // a refusal, not an empty page.
    expect(await postJson(SEED_OPENID.seeker, path, { userId: '1760000200001', pageNo: 1, pageSize: 10, searchName: '' })).toMatchObject({ code: 1, msg: '无权查看' })
  })
})
