/*
 * Covers the job seeker's operations twice over. A table of rows states the method, body form,
 * path and mask for each operation, and a separate block follows unusual identifiers through
 * `getResumeFull`, the one operation here that puts its argument into the path.
 */
import { describe, expect, it, vi } from 'vitest'
import mymodule from './mymodule'
import { describeArea, NONE, SIGNATURE_KEYS, useFake, type Row } from './catalogueTesting'
import { config } from '@/static/utils/config'

vi.mock('@/static/store', () => ({ store: { commit: vi.fn(), dispatch: vi.fn(), state: {}, getters: {} } }))

/**
 * Written out again instead of imported, so changing the module's own prefix shows up as a failed
 * row.
 */
const resume = '/kestrova-app/app/client/resume'

/**
 * The fifth field is the argument where a row needs a particular one: 77 for `getResumeFull` is
 * the same 77 that ends its expected path. The four deletions are form calls, unlike the JSON
 * additions and updates.
 */
const rows: Row[] = [
  ['addBizViewRecord', 'POST json', '/kestrova-app/app/biz-view-record/noauth/add', true],
  ['getResumeTemporary', 'GET', `${resume}/get/resume_temporary`, true, NONE],
  ['resumeFullTime', 'GET', `${resume}/get/resume_full_time`, true, NONE],
  ['getResumeFull', 'GET', `${resume}/get/77`, true, 77],
  ['addResumeTemporary', 'POST json', `${resume}/add/resume_temporary`, true],
  ['updateResumeTemporary', 'POST json', `${resume}/update/resume_temporary`, true],
  ['updateResumeExpect', 'POST json', `${resume}/update/resume_expect`, true],
  ['addEducationExperience', 'POST json', `${resume}/add/education_experience`, true],
  ['updateEducationExperience', 'POST json', `${resume}/update/education_experience`, true],
  ['deleteEducationExperience', 'DELETE form', `${resume}/delete/education_experience`, true],
  ['addSkill', 'POST json', `${resume}/add/skill`, true],
  ['updateSkill', 'POST json', `${resume}/update/skill`, true],
  ['deleteSkill', 'DELETE form', `${resume}/delete/skill`, true],
  ['addWorkExperience', 'POST json', `${resume}/add/work_experience`, true],
  ['updateWorkExperience', 'POST json', `${resume}/update/work_experience`, true],
  ['deleteWorkExperience', 'DELETE form', `${resume}/delete/work_experience`, true],
  ['resumeUpdateSet', 'POST json', `${resume}/update_set`, true],
  ['deleteResume', 'DELETE form', `${resume}/delete`, true],
  ['getlistCollectJob', 'POST json', '/kestrova-app/app/client/job/collect/list', true],
  ['getInviteCount', 'POST json', '/kestrova-app/app-downloads/statistics/invite', true],
  ['getInviteRecordList', 'POST json', '/kestrova-app/app-downloads/invite-record/page', true],
]

describeArea('mymodule', mymodule, rows, 21)

describe('resume path parameter', () => {
  const box = useFake()

  // Each pair is an identifier and its encoded form. In `1?x=2` the "?" becomes %3F and the "="
  // becomes %3D, so no query starts there; the Chinese characters become their UTF-8 bytes, and
  // "#" becomes %23 instead of opening a fragment.
  it.each([
    ['a/b', 'a%2Fb'],
    ['1?x=2', '1%3Fx%3D2'],
    ['简历#1', '%E7%AE%80%E5%8E%86%231'],
  ])('getResumeFull(%j) stays one path segment', async (id, segment) => {
    await mymodule.getResumeFull(id)
    const r = box.fake.requests[0]
    expect(r.url).toBe(`${config.requestUrl}${resume}/get/${segment}`)
    // The identifier must travel in the path only, so the data holds nothing beyond the
    // signature's keys.
    expect(Object.keys(r.data ?? {}).sort()).toEqual(SIGNATURE_KEYS)
  })
})
