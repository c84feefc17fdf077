// The account, job discovery, the employer's company, jobs, addresses and applications, system
// messages, feedback, bank cards, uploads and mini-program codes.

import request, { type LoadingFlag } from '@/static/utils/request'
import { config } from '@/static/utils/config'
import { APP_BASE, JOB_BASE } from './paths'
import { discovery } from './discovery'
import {
  bareQuery,
  emptyJsonPost,
  formDelete,
  formPost,
  jsonPost,
  jsonPut,
  pathQuery,
  query,
  silentJsonDelete,
  silentJsonPost,
  silentQuery,
  silentUpload,
  upload,
  type NoParams,
  type Params,
} from './forms'
import type {
  AccountInformation,
  AddressLocation,
  ApplicationEntry,
  ApplicationStats,
  ApplyLists,
  ApplyRequest,
  AppVersionRecord,
  AuthenticationRequest,
  BankCard,
  BankCardRequest,
  ClientInfo,
  CollectJobRequest,
  CompanyRecord,
  DeliverReviewRequest,
  EmployerJobQuery,
  FeedbackRecord,
  FeedbackRequest,
  GeocodeQuery,
  GeoPoint,
  Id,
  IdRequest,
  IdsRequest,
  JobPostBody,
  JobRecord,
  JobStats,
  JobTagOption,
  JobTraffic,
  OptionRecord,
  PageQuery,
  PageResult,
  PartnerCompany,
  ProvinceEntry,
  QrCodeConfig,
  ReLoginTokenQuery,
  ResumeRecord,
  SendResumeLists,
  SendResumeRequest,
  ShareRecordRequest,
  SignUpReviewRequest,
  SystemMessageRecord,
  TalentCard,
  TrackRecord,
  UpdatePhoneRequest,
  UpdateUserInfoRequest,
  UploadReply,
  UserInfoRecord,
  WorkAddress,
  WorkKindOption,
  WxaCodeQuery,
} from './types'

/**
 * Root of most paths below. Those beginning with `/common/` (the app version, the uploads and the
 * storage token) lie outside it and are written out in full.
 */
const app = APP_BASE
/**
 * `${user}/update/phone` gives `/kestrova-app/app/client/baseUserInfo/update/phone`. The company
 * type check and the re-login token use `baseUserInfo` without `client`, so they are built from
 * `app`; moving them onto this prefix would change their address.
 */
const user = `${app}/client/baseUserInfo`
/**
 * The job seeker's side, with `client` in the path: `${job}/apply` is
 * `/kestrova-app/app/client/job/apply`. The employer's entries start from `${app}/job` instead, as
 * in `/kestrova-app/app/job/getPage`, so the two prefixes are not interchangeable.
 */
const job = JOB_BASE
/**
 * `batchDelete` belongs to this prefix and removes addresses with a JSON POST under the mask. The
 * similarly named `batchDeleteJob` removes jobs with a DELETE and shows no mask.
 */
const address = `${app}/companyJobAddress`
/**
 * The option lists narrow step by step: industries need only paging, company types need an
 * `industryId`, and work kinds need both `industryId` and `companyTypeId`. A form therefore has to
 * load and choose them in that order.
 */
const option = `${app}/option`
/**
 * `set_leave_official` posts here and `set_leave_office` posts under `signUp`, yet both paths end
 * in `set_leave_office`. The prefix is all that tells the two requests apart, so check it before
 * changing either entry.
 */
const deliver = `${app}/jobDeliverRecord`
/**
 * Mirrors the `deliver` entries for paging, counts and details, but the page is filtered by
 * `auditType` where deliveries use `showStatus`.
 */
const signUp = `${app}/employeesApply`
/**
 * The unread count comes ready-made from `discovery`, so changing this prefix does not move it.
 * Marking everything read, called without an argument, sends no body, unlike the bank card list,
 * which sends `{}`.
 */
const message = `${app}/kestrova-message`
/**
 * Listing, adding and updating cards send JSON, which is unsigned. Deleting is a DELETE with a
 * signed form, so its `id` is covered by the signature.
 */
const bankInfo = `${app}/client/bankInfo`

/**
 * For endpoints that call their identifier plainly `id`. Others expect `companyId`, `jobId` or
 * `resumeId` and declare their own shape, so this type does not fit them. Switching a job's deploy
 * status extends it with `status` and sends both as JSON.
 */
type IdQuery = { id: Id }
/**
 * Combined with paging to list the tags of one job type, and with `name` to add a tag to it. The
 * type may be given as a number or as a string.
 */
type JobTypeQuery = { jobType: number | string }

/**
 * The helpers return the functions that pages call, so a helper's name fixes the request: `query`,
 * `formPost` and `formDelete` are signed, JSON bodies are not, and the `silent` variants leave the
 * loading mask off. Of two type arguments, the first is the reply's data and the second the
 * caller's argument. Swapping `jsonPost` for `formPost` thus changes content type and signing
 * together. Entries taken from `discovery` are the same functions, so an edit there changes them
 * here. Key order matters to the catalogue test, which compares it with its table, so a new
 * operation needs a row at the same position.
 */
export const common = {
  // the account
  /** Sends only the signature, whatever it is given. */
  accountInformation: bareQuery<AccountInformation>(`${user}/account_information`),
  /** Sends only the signature, whatever it is given. */
  getclientInfo: bareQuery<ClientInfo>(`${user}/get/client_info`),
  updateUserInfo: jsonPost<unknown, UpdateUserInfoRequest>(`${user}/update/user_info`),
  authentication: jsonPost<unknown, AuthenticationRequest>(`${user}/authentication`),
  updatePhone: jsonPost<UserInfoRecord, UpdatePhoneRequest>(`${user}/update/phone`),
  baseUserInfo_cancel: silentJsonPost<unknown, NoParams>(`${user}/cancel`),
  /** "CU", "HU", or empty when the user has no company identity. */
  getCheckCompanyType: query<string, NoParams>(`${app}/baseUserInfo/checkCompanyType`),
  /** A one-time login token; "0" (or 0) when no re-login is needed, -1 when none can be given. */
  getReLoginToken: query<string | number, ReLoginTokenQuery>(`${app}/baseUserInfo/getReLoginToken`),
  getAppVersion: silentQuery<AppVersionRecord, { version: string; appId: string }>('/common/api/appVersion/get'),
  /** Not called: usage reports go to the tracking path that needs no login. */
  setTranck: silentJsonPost<unknown, TrackRecord>(`${app}/client/kestrova-operate-record/add`),

  // job discovery
  pageJob: discovery.pageJob,
  getDetailByIdJob: discovery.getDetailByIdJob,
  getCompanyByIdPerson: query<CompanyRecord, { companyId: Id }>(`${app}/client/company/noauth/getCompanyById`),
  applyJob: jsonPost<unknown, ApplyRequest>(`${job}/apply`),
  sendResumeJob: jsonPost<unknown, SendResumeRequest>(`${job}/send_resume`),
  updateCollectJob: jsonPost<unknown, CollectJobRequest>(`${job}/update_collect`),
  addShareRecord: jsonPost<unknown, ShareRecordRequest>(`${app}/share-record/add`),
  listImg: discovery.listImg,
  getImg: pathQuery(`${app}/client/img/get/`),
  getPageKestrovaNotify: discovery.getPageKestrovaNotify,
  getProvinceCityList: query<ProvinceEntry[] | null, NoParams>(`${job}/noauth/getProvinceCityList`),
  getHotProvinceCityList: discovery.getHotProvinceCityList,
  getAddressGeocode: query<GeoPoint, GeocodeQuery>(`${app}/location/noauth/get_lat_lng`),
  getAddressLocation: query<AddressLocation, GeoPoint>(`${app}/location/noauth/get_address`),

  // sign-ups and deliveries of the job seeker
  applyList: jsonPost<ApplyLists, Params>(`${job}/apply/list`),
  cancelApplyJob: formPost<unknown, IdRequest>(`${job}/cancel_apply`),
  sendResumeList: jsonPost<SendResumeLists, Params>(`${job}/send_resume/list`),

  // the employer's company, jobs, addresses and options
  registerCompany: jsonPost<unknown, CompanyRecord>(`${app}/company/register`),
  updateCompany: jsonPost<unknown, CompanyRecord>(`${app}/company/update`),
  updateExtraCompany: jsonPost<unknown, CompanyRecord>(`${app}/company/updateExtra`),
  getCompanyById: query<CompanyRecord, IdQuery>(`${app}/company/getDetailById`),
  /** Silent, so typing in the address form is not interrupted. */
  purchase_company: silentJsonPost<PartnerCompany[], { companyName: string }>(`${app}/company/get/purchase_company`),
  addTmpJobCompany: jsonPost<unknown, JobPostBody>(`${app}/job/company/addTmpJob`),
  addFullJobCompany: jsonPost<unknown, JobPostBody>(`${app}/job/company/addFullJob`),
  addStudentJob: jsonPost<unknown, JobPostBody>(`${app}/job/company/addStudentJob`),
  updateJobCompany: jsonPut<unknown, JobPostBody>(`${app}/job/update`),
  getDetailByIdJobCompany: query<JobRecord, IdQuery>(`${app}/job/getDetailById`),
  getJobStatsByCompany: query<JobStats, EmployerJobQuery>(`${app}/job/company/getJobStats`),
  getPageJob: query<PageResult<JobRecord>, EmployerJobQuery>(`${app}/job/getPage`),
  switchJobDeployStatusJobCompany: jsonPost<unknown, IdQuery & { status: number }>(`${app}/job/company/switchJobDeployStatus`),
  getJobCountStatVoJob: query<JobTraffic, { jobId: Id }>(`${app}/job/getJobCountStatVo`),
  batchDeleteJob: silentJsonDelete<unknown, IdsRequest>(`${app}/job/batchDelete`),
  addByCompany: jsonPost<unknown, WorkAddress>(`${address}/addByCompany`),
  updateByCompanyJobAddress: jsonPost<unknown, WorkAddress>(`${address}/updateByCompany`),
  batchDelete: jsonPost<unknown, IdsRequest>(`${address}/batchDelete`),
  getPagecompanyJobAddress: query<PageResult<WorkAddress>, PageQuery & { companyName?: string }>(`${address}/getPage`),
  setDefaultcompanyJobAddress: jsonPost<unknown, IdRequest>(`${address}/setDefault`),
  getListcompanyJobAddress: jsonPost<WorkAddress[]>(`${address}/getList`),
  getIndustryPage: query<PageResult<OptionRecord>, PageQuery>(`${option}/getIndustryPage`),
  getCompanyTypePage: query<PageResult<OptionRecord>, PageQuery & { industryId: Id }>(`${option}/getCompanyTypePage`),
  getJobWorkKindPage: query<PageResult<WorkKindOption>, PageQuery & { industryId: Id; companyTypeId: Id }>(`${option}/getJobWorkKindPage`),
  getJobTagPageOption: query<PageResult<JobTagOption>, PageQuery & JobTypeQuery>(`${option}/getJobTagPage`),
  addJobTagOption: jsonPost<unknown, JobTypeQuery & { name: string }>(`${option}/add_tag`),
  deleteJobTagOpiton: jsonPost<unknown, IdRequest>(`${option}/delete_tag`),

  // applications the employer receives
  getPageByCompany: query<PageResult<ApplicationEntry>, PageQuery & { showStatus?: number | string }>(`${deliver}/getPageByCompany`),
  getShowStatusStatsByCompanyjobDeliver: query<ApplicationStats, NoParams>(`${deliver}/getShowStatusStatsByCompany`),
  getDetailByIdjobDeliver: query<ApplicationEntry, IdQuery>(`${deliver}/getDetailById`),
  setPassByCompanyjobDeliver: jsonPost<unknown, DeliverReviewRequest>(`${deliver}/setPassByCompany`),
  /** `data` is a text for the user. */
  set_leave_official: silentJsonPost<string, IdRequest>(`${deliver}/set_leave_office`),
  setReadByCompanyjobDeliver: formPost(`${deliver}/setReadByCompany`),
  getPageByCompanyEmployeesApply: query<PageResult<ApplicationEntry>, PageQuery & { auditType?: number | string }>(`${signUp}/getPageByCompany`),
  getShowStatusStatsByCompanyemployeesApply: query<ApplicationStats, NoParams>(`${signUp}/getShowStatusStatsByCompany`),
  getDetailByIdemployeesApply: query<ApplicationEntry, IdQuery>(`${signUp}/getDetailById`),
  setAuditTypeByCompanyemployeesApply: jsonPost<unknown, SignUpReviewRequest>(`${signUp}/setAuditTypeByCompany`),
  /** `data` is a text for the user. */
  set_leave_office: silentJsonPost<string, IdRequest>(`${signUp}/set_leave_office`),
  getDetailByIdResume: query<ResumeRecord, { resumeId: Id }>(`${app}/resume/getDetailById`),
  getPageCompanyCollectTalent: query<PageResult<TalentCard>, PageQuery & { resumeType?: number }>(`${app}/companyCollectTalent/getPage`),
  /** Takes a bare list of identifiers, signed under their positions ("0" for the first). */
  deleteCompanyCollectTalent: formPost<unknown, Id[]>(`${app}/companyCollectTalent/delete`),

  // system messages, feedback, bank cards, service pictures
  kestrovaMessagePage: jsonPost<PageResult<SystemMessageRecord>, PageQuery>(`${message}/page`),
  getUnreadMessageNum: discovery.getUnreadMessageNum,
  updateReadAllMessage: jsonPost<unknown, NoParams>(`${message}/update_read_all`),
  updateReadMessage: jsonPost(`${message}/update_read`),
  addFeedback: jsonPost<unknown, FeedbackRequest>(`${app}/feedback/add`),
  listFeedback: jsonPost<FeedbackRecord[], { feedType: number }>(`${app}/feedback/list`),
  getFeedback: pathQuery<FeedbackRecord>(`${app}/feedback/`),
  listBankInfo: emptyJsonPost<BankCard[], NoParams>(`${bankInfo}/list`),
  addBankInfo: jsonPost<unknown, BankCardRequest>(`${bankInfo}/add`),
  updateBankInfo: jsonPost<unknown, BankCardRequest>(`${bankInfo}/update`),
  deleteBankInfo: formDelete<unknown, IdRequest>(`${bankInfo}/delete`),
  getQrCodeConfig: query<QrCodeConfig, { qrName: string }>(`${app}/qr-code-config/noauth/get`),

  // uploads, recognition and codes
  uploadFile: upload('/common/upload'),
  UploadIDCard: upload('/common/resolutionIdCard'),
  /** The mask shows unless the caller hides it. */
  addCardBank: (filePath: string, showLoading?: LoadingFlag): Promise<UploadReply> =>
    request.fileUpload('/common/bank-card', filePath, showLoading),
  distBusinessInfo: silentUpload('/common/business'),
  /** The whole reply body is the object-storage token, not an envelope. */
  authtoken: (): Promise<unknown> => request.getRaw('/common/authtoken'),
  /** Base64 PNG in `data`; the configured `envVersion` goes along unless the caller sets one. */
  getWxaCodeUnlimit: (params: WxaCodeQuery) =>
    request.get<string>(`${app}/wx/miniapp/noauth/getWxaCodeUnlimit`, { envVersion: config.envVersion, ...params }, false),
}

/**
 * The same object as the named export, so an operation replaced through one import is also
 * replaced for users of the other.
 */
export default common
