// The job seeker's own records: resumes and their sections, collected jobs, view records and the
// promotion code's invitations.

import { formDelete, jsonPost, pathQuery, query, type NoParams, type Params } from './forms'
import type {
  AppInviteRecord,
  CollectedJobs,
  IdRequest,
  InviteCount,
  InviteRecordQuery,
  PageResult,
  ResumeBasicRequest,
  ResumeEducationRecord,
  ResumeExpectRequest,
  ResumeRecord,
  ResumeSkillRecord,
  ResumeWorkRecord,
  ViewRecordRequest,
} from './types'

/**
 * Has no trailing slash, so each entry adds its own. `getResumeFull` must also end its base with
 * one, because `pathQuery` joins the identifier directly: 77 gives `/get/77`, and without the
 * slash it would give `/get77`.
 */
const resume = '/kestrova-app/app/client/resume'

/**
 * The chosen form decides what a caller can control. The `query` and `jsonPost` entries show the
 * mask unless `false` is passed as the second argument; the `formDelete` entries ignore that
 * argument, and `getResumeFull` takes a bare identifier instead of a parameter record.
 * `getResumeTemporary` replies with one record, `resumeFullTime` with a list. Names must stay
 * unique across the areas, since the catalogue spreads them into one object and a later area would
 * replace an operation of the same name.
 */
export const mymodule = {
  addBizViewRecord: jsonPost<unknown, ViewRecordRequest>('/kestrova-app/app/biz-view-record/noauth/add'),
  /** A record without `id` while the user has no temporary-worker resume. */
  getResumeTemporary: query<ResumeRecord, NoParams>(`${resume}/get/resume_temporary`),
  resumeFullTime: query<ResumeRecord[], NoParams>(`${resume}/get/resume_full_time`),
  getResumeFull: pathQuery<ResumeRecord>(`${resume}/get/`),
  /** `workType` 3 writes the temporary-worker resume, 0 a full-time one. */
  addResumeTemporary: jsonPost<ResumeRecord, ResumeBasicRequest>(`${resume}/add/resume_temporary`),
  updateResumeTemporary: jsonPost<unknown, ResumeBasicRequest>(`${resume}/update/resume_temporary`),
  updateResumeExpect: jsonPost<unknown, ResumeExpectRequest>(`${resume}/update/resume_expect`),
  addEducationExperience: jsonPost<unknown, ResumeEducationRecord>(`${resume}/add/education_experience`),
  updateEducationExperience: jsonPost<unknown, ResumeEducationRecord>(`${resume}/update/education_experience`),
  deleteEducationExperience: formDelete<unknown, IdRequest>(`${resume}/delete/education_experience`),
  addSkill: jsonPost<unknown, ResumeSkillRecord>(`${resume}/add/skill`),
  updateSkill: jsonPost<unknown, ResumeSkillRecord>(`${resume}/update/skill`),
  deleteSkill: formDelete<unknown, IdRequest>(`${resume}/delete/skill`),
  addWorkExperience: jsonPost<unknown, ResumeWorkRecord>(`${resume}/add/work_experience`),
  updateWorkExperience: jsonPost<unknown, ResumeWorkRecord>(`${resume}/update/work_experience`),
  deleteWorkExperience: formDelete<unknown, IdRequest>(`${resume}/delete/work_experience`),
  resumeUpdateSet: jsonPost<unknown, { id: IdRequest['id']; open: boolean }>(`${resume}/update_set`),
  deleteResume: formDelete<unknown, IdRequest>(`${resume}/delete`),
  getlistCollectJob: jsonPost<CollectedJobs, Params>('/kestrova-app/app/client/job/collect/list'),
  getInviteCount: jsonPost<InviteCount, { userId: string }>('/kestrova-app/app-downloads/statistics/invite'),
  getInviteRecordList: jsonPost<PageResult<AppInviteRecord>, InviteRecordQuery>('/kestrova-app/app-downloads/invite-record/page'),
}

/**
 * The same object as the named export; the catalogue imports this default and passes it on under
 * the area's name.
 */
export default mymodule
