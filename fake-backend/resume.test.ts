// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEED_OPENID } from './seed'
import { createServer } from './server'
import { clientSign, DEFAULT_API_KEY, form, SECRET } from './testing'

/**
 * Tests a job seeker's resumes and their sections, with a second seeker to show that records stay
 * with their owner. Reads go through `get`, changes through `post` as JSON, and removals through
 * `del`, which sends the id in a signed form. All three prefix the resume route and return the
 * parsed body, so a refusal appears as `code` 1. `seeker` owns the seeded resume 50002, while
 * `seeker2` starts without a temporary one.
 */
const FORM = 'application/x-www-form-urlencoded'
const RESUME = '/kestrova-app/app/client/resume'
const { seeker, seeker2 } = SEED_OPENID

let app: FastifyInstance

const auth = (openid: string) => ({ authorization: `Bearer ${app.backend.data.users.find((u) => u.openid === openid)!.access_token}` })

/**
 * Unlike `post` and `del`, this has no default openid, so each read names who is asking.
 */
async function get(path: string, openid: string) {
  const res = await app.inject({ method: 'GET', url: `${RESUME}${path}`, query: clientSign({}), headers: { ...auth(openid), 'content-type': FORM } })
  return res.json()
}
async function post(path: string, payload: object, openid: string = seeker) {
  const res = await app.inject({ method: 'POST', url: `${RESUME}${path}`, payload, headers: { ...auth(openid), 'content-type': 'application/json' } })
  return res.json()
}
async function del(path: string, id: number, openid: string = seeker) {
  const res = await app.inject({ method: 'DELETE', url: `${RESUME}${path}`, payload: form(clientSign({ id })), headers: { ...auth(openid), 'content-type': FORM } })
  return res.json()
}

beforeEach(async () => {
  app = await createServer({ secret: SECRET, defaultApiKey: DEFAULT_API_KEY })
})
afterEach(async () => {
  await app.close()
})

/**
 * A full-time body without an ID number; each use adds a number of its own.
 */
const fullBody = { workType: 0, resumeName: '焊工简历', username: '陈静', phone: '13912345602', gender: '女', birthday: '1985-06' }

describe('resume handlers', () => {
  it('should read only the asker\'s resumes, the seeded one with every section', async () => {
    const seeded = await get('/get/50002', seeker)
    expect(seeded.data.resumeWorkExperienceVos[0]).toMatchObject({ startTime: '2019-07', endTime: '2021-03' })
    expect(seeded.data.resumeEducationExperienceVos).toHaveLength(1)
    expect(seeded.data.skillsVoList.map((s: { profType: number }) => s.profType)).toEqual([0, 1, 2])
    // Someone else's resume gets the same answer as one that doesn't exist.
    expect(await get('/get/50002', seeker2)).toMatchObject({ code: 1, msg: '简历不存在' })
    const temp = await get('/get/resume_temporary', seeker2)
    // Before a temporary resume exists, the route still answers with a blank record. The absent
    // `id` is what tells it from a stored one.
    expect(temp.data.id).toBeUndefined()
    expect(temp.data).toMatchObject({ resumeName: '', username: '' })
  })

  it('should create one temporary resume and full-time ones with a valid ID number', async () => {
    const temp = { workType: 3, resumeName: '陈静', phone: '139' }
    expect((await post('/add/resume_temporary', temp, seeker2)).code).toBe(0)
    // The limit of one applies to `workType` 3; the same route goes on to accept a full-time
    // resume from this seeker below.
    expect(await post('/add/resume_temporary', temp, seeker2)).toMatchObject({ code: 1, msg: '临时工简历已存在' })
    // The two ID numbers differ only in their last digit, the checksum. The weighted sum of the
    // first 17 digits is 208, which leaves 10 when divided by 11, and remainder 10 stands for
    // check digit 2, so the number ending in 3 fails.
    expect(await post('/add/resume_temporary', { ...fullBody, idCardNum: '110105198506150023' }, seeker2)).toMatchObject({ msg: '身份证号格式不正确' })
    const full = await post('/add/resume_temporary', { ...fullBody, idCardNum: '110105198506150022' }, seeker2)
    expect(full.data).toMatchObject({ workType: 0, open: false, resumeName: '焊工简历' })
    // A new resume starts with `open` false, so reading true afterwards proves that this call
    // stored the change.
    expect((await post('/update_set', { id: full.data.id, open: true }, seeker2)).code).toBe(0)
    expect((await get(`/get/${full.data.id}`, seeker2)).data.open).toBe(true)
  })

  it('should keep section months as YYYY-MM and let only the owner change an entry', async () => {
    const entry = { resumeId: 50002, companyName: 'A&B', positionName: '质检', startTime: '2021-04', endTime: '2023-01', workContent: '' }
    // The month is valid apart from its dot, so the refusal is about the separator.
    expect(await post('/add/work_experience', { ...entry, startTime: '2021.04' })).toMatchObject({ code: 1, msg: '时间格式错误' })
    const added = await post('/add/work_experience', entry)
    expect(added.code).toBe(0)
    // The other seeker's attempts come while the entry still exists; after the owner's delete they
    // would fail for lack of an entry and prove nothing about ownership.
    expect(await post('/update/work_experience', { ...entry, id: added.data.id }, seeker2)).toMatchObject({ code: 1 })
    expect(await del('/delete/work_experience', added.data.id, seeker2)).toMatchObject({ code: 1 })
    expect((await del('/delete/work_experience', added.data.id)).code).toBe(0)
  })

  it('should delete a resume with its sections', async () => {
    expect((await del('/delete', 50002)).code).toBe(0)
    expect(await get('/get/50002', seeker)).toMatchObject({ code: 1 })
    // A skill of the deleted resume is updated by its own id, which would still succeed if only
    // the resume record had been removed.
    expect(await post('/update/skill', { id: 53001, profType: 0, profName: 'x', profDesc: '一般' })).toMatchObject({ code: 1 })
  })
})
