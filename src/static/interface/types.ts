// Records the back end sends and the bodies the catalogue posts. Fields are optional where the
// back end may leave them out; pages read the ones they need and guard the rest.

import type { UploadResult } from '@/platform'

/** An identifier as the back end sends it: a number or a text of digits. */
export type Id = number | string

// ---------------------------------------------------------------------------------------------
// Wire records: the reply envelope, the stored session, the chat frame, the tracking report

/** The body of every back-end reply. */
export interface ResponseEnvelope<T = unknown> {
  /** 0 for success. */
  code: number
  msg: string
  data: T
  /** Carried instead of `msg` by replies with a status other than 200. */
  message?: string
}

/** The company summary inside a user record; `applyStatus` is the certification state. */
export interface CompanySummary {
  /** 0 under review, 1 certified, 2 refused */
  applyStatus?: number | null
  [field: string]: unknown
}

/** The logged-in user as the login stores it under `loginUserInfo`; further login fields stay as they came. */
export interface SessionRecord {
  access_token?: string
  openid?: string
  apiKey?: string
  tenantId?: string
  companyId?: string
  /** "PU" job seeker; every other value is an employer */
  userType?: string
  gender?: number | string
  phone?: string
  nickName?: string
  realName?: string
  avatar?: string
  companyInfo?: CompanySummary | null
  [field: string]: unknown
}

/** A user's id as the chat channel carries it. */
export type UserId = string | number

/** One chat message as it travels on the socket. */
export interface ChatFrame {
  avatar?: string
  nickName?: string
  msgText?: string
  msgType?: number | string
  msgWay?: string
  reciverId?: UserId
  sendUser?: UserId
  handleCode?: string
  belongSys?: string
  createTime?: string
  extParams?: Record<string, unknown>
  [field: string]: unknown
}

/** One conversation of the message tab's list, as `concat-record/page` carries it. */
export interface ContactEntry {
  otherUser?: UserId
  reciverId?: UserId
  unreadNum?: number
  realName?: string
  /** The other party's picture, when the back end has one. */
  avatar?: string
  gender?: number | string
  companyId?: UserId
  companyName?: string
  jobId?: UserId
  jobName?: string
  jobType?: number | string
  workPay?: number | string
  salaryMin?: number | string
  salaryMax?: number | string
  unitPrice?: number | string
  salary?: string
  msgText?: string
  updateTime?: string
  [field: string]: unknown
}

export interface ConcatListParams {
  channelType?: string
  pageNo?: number
  pageSize?: number
}

/** The JSON body of one usage report. */
export interface TrackRecord {
  /** 1 tab bar and home page, 2 job detail, 3 login prompts. */
  operateType: number
  operateName: string
  /** The action's data; an empty record when it has none. */
  remark: unknown
}

/** The reply to the update check. */
export interface AppVersionRecord {
  /** 0 (or "0"): a newer package is offered */
  isUpdate?: number | string
  url?: string
  /** release notes, pieces separated by ";" */
  context?: string
}

// ---------------------------------------------------------------------------------------------
// Shared shapes

/** The `data` of every paged reply. */
export interface PageResult<T> {
  records: T[]
  /** Records in all pages. */
  total: number
  /** Number of pages. */
  pages: number
}

/** Paging of a list request; the chat history pages with `curPage` instead. */
export interface PageQuery {
  pageNo?: number
  pageSize?: number
}

/** The raw result of a file upload: the HTTP status and the reply body as JSON text. */
export type UploadReply = UploadResult

// ---------------------------------------------------------------------------------------------
// Login and the account

/** The signed login form; which fields travel depends on `type`. */
export interface LoginRequest {
  type: 'wechat' | 'smscode' | 'normal' | 'apple' | 'token' | string
  avatar?: string
  nickname?: string
  openid?: string
  unionid?: string
  registChannel?: string
  registSource?: string
  shareNoncestr?: string
  username?: string
  password?: string
  smscode?: string
  captCode?: string
  uuid?: string
  /** The inviter's `openid`, or 0 when there is none. */
  pid?: string | number
  appleId?: string
  tenantId?: string
  v?: number | string
  sss?: number
  token?: string
  [field: string]: unknown
}

/** The login data: the first half of the stored session record. */
export type LoginReply = SessionRecord

/** A company as the user record, the certification and the company pages carry it. */
export interface CompanyRecord {
  id?: Id
  name?: string
  simpleName?: string
  creditCode?: string
  /** "factory" or "humen". */
  companyType?: string
  registerType?: number
  /** The legal representative. */
  master?: string
  masterIdPositive?: string
  licenseImg?: string
  laborLicence?: string
  humanLicence?: string
  address?: string
  industry?: string
  industryId?: Id
  industryCompanyTypeId?: Id
  minScale?: number | null
  /** Empty text for the open-ended scale. */
  maxScale?: number | '' | null
  profile?: string
  /** Picture addresses joined by ",". */
  profileImg?: string
  corporateVideo?: string
  logo?: string
  province?: string
  city?: string
  area?: string
  refusedReson?: string
  /** 0 under review, 1 certified, 2 refused. */
  applyStatus?: number | null
  temporaryJobs?: JobRecord[]
  fullTimeJobs?: JobRecord[]
  /** The company's contact, on the public company page. */
  contactName?: string
  phone?: string
}

/** The profile of the logged-in user. */
export interface UserInfoRecord {
  id?: Id
  nickName?: string
  realName?: string
  /** 1 male, 0 female; a number or its text. */
  gender?: number | string
  phone?: string
  /** Copied into the stored session record at login. */
  avatar?: string
  /** Shown and sent back by the profile editor. */
  avatarUrl?: string
  idCardNum?: string
  idPositiveUrl?: string
  autTime?: string
  inviteUserName?: string
  /** An internal talent agent. */
  innerSupply?: boolean
  companyInfo?: CompanyRecord | null
}

export interface CaptchaImage {
  uuid: string
  /** Base64 GIF data without the "data:" prefix. */
  img: string
}

/** The my-tab summary. */
export interface ClientInfo {
  verification?: boolean
  applyCount?: number
  collectCount?: number
  sendResumeCount?: number
}

export interface AccountInformation {
  verification?: boolean
}

export interface SmsCodeRequest {
  phone: string
  graphicCode?: string
  uuid?: string
}

export interface ResetPasswordRequest {
  phone: string
  smsCode: string
  password: string
  confirmPassword: string
  captCode: string
  uuid: string
}

/** The chat app's identity from a login code. */
export interface ChatAppIdentity {
  avatarUrl?: string
  nickName?: string
  openid?: string
  unionid?: string
}

export interface UpdateUserInfoRequest {
  id: Id
  nickName?: string
  avatarUrl?: string
  gender?: number | string
}

/** Fields in the order they travel. */
export interface AuthenticationRequest {
  id: Id
  idCardNum: string
  idPositiveUrl: string
  phone: string
  smsCode: string
  realName: string
}

export interface UpdatePhoneRequest {
  id: Id
  newPhone: string
  smsCode: string
}

export interface ReLoginTokenQuery {
  /** "CU", "HU", "PU" or the stored `userType`. */
  type: string
  force?: boolean
}

// ---------------------------------------------------------------------------------------------
// Jobs

export interface JobTag {
  id?: Id
  name?: string
}

/** One job offer as every reader receives it. */
export interface JobRecord {
  id?: Id
  name?: string
  /** 3 temporary, 0 skilled, 2 student. */
  jobType?: number
  /** 31 hourly, 30 formal; 1 formal, 2 spot work; 21 campus, 22 intern, 23 holiday. */
  jobSubType?: number
  recruitType?: string
  /** 1 hourly price, 2 monthly range. */
  workPay?: number
  unitPrice?: number | string | null
  salaryMin?: number | string | null
  salaryMax?: number | string | null
  salary?: string | null
  jobNum?: number
  /** -1 any, 1 male, 0 female. */
  gender?: number
  minAge?: number | null
  maxAge?: number | null
  education?: string
  jobExp?: string
  jobDuty?: string
  jobRequire?: string
  tagList?: JobTag[] | null
  welfare?: string
  workEnvimgs?: string
  industry?: string
  workKindName?: string
  workKindCode?: string
  province?: string
  city?: string
  area?: string
  workCity?: string
  workAddress?: string
  workAddressId?: Id
  distance?: string | number | null
  companyId?: Id
  companyName?: string | null
  companyLogo?: string | null
  minScale?: number | null
  maxScale?: number | null
  companyInfo?: CompanyRecord | null
  releaseUser?: string
  releaseUserName?: string
  contactName?: string
  contactPhone?: string
  collect?: boolean
  apply?: boolean
  send?: boolean
  views?: number | null
  /** 1 open, 3 paused. */
  status?: number
  /** 0 under review, 1 open, 2 refused, 3 paused, 4 not yet open. */
  showStatus?: number
  commission?: boolean
  supplyCommission?: number | string | null
  effectiveDate?: string
  commissionRecordList?: Array<{ effectiveDate?: string; supplyCommission?: number | string }>
  /** The agent's expected commission per month, yuan (job pool). */
  monthMaxCommission?: number | string | null
}

/** The JSON query of `pageJob`; each list fills its own keys. */
export interface JobListQuery extends PageQuery {
  salaryMin?: number | null
  salaryMax?: number | null
  unitPriceMin?: number | null
  unitPriceMax?: number | null
  minAge?: number | null
  maxAge?: number | null
  gender?: number | string | null
  lat?: string | number
  lng?: string | number
  province?: string
  city?: string
  area?: string
  jobType?: number | string
  jobSubType?: number | string
  campusRecruitment?: boolean
  highSalary?: boolean | ''
  stable?: boolean | ''
  wellKnown?: boolean | ''
  latest?: boolean | ''
  recoment?: boolean | ''
  searchName?: string
}

/** The body that signs a job seeker up for a temporary job. */
export interface ApplyRequest {
  jobId: Id
  /** The sharer's `openid`, or the empty text. */
  shareUserId: string
}

/** The body that sends a full-time resume to a job. */
export interface SendResumeRequest {
  jobId: Id
  companyId: Id
  resumeId: Id
  shareUserId: string
}

export interface CollectJobRequest {
  bizId: Id
  bizType: number
  companyId: Id
  userId: string
  /** 1 collect, 0 remove. */
  collect: 0 | 1
}

export interface ViewRecordRequest {
  bizId: Id
  bizType: number
  referee: string
  shareNoncestr?: string
  userId?: string
  concatPhone?: string
  viewChannel: string
}

export interface ShareRecordRequest {
  bizId: Id
  bizType: number
  type: number
  nonceStr: string
  userId?: string
  shareChannel: string
}

/** One platform notice of the home ticker and the employer home. */
export interface NoticeRecord {
  title: string
}

/** A banner picture of the home list. */
export interface BannerImage {
  img: string
}

export interface AreaEntry {
  area: string
}

export interface CityEntry {
  city?: string
  /** A municipality's child may carry the province's name instead. */
  province?: string
  children?: AreaEntry[]
}

export interface ProvinceEntry {
  province: string
  children?: CityEntry[]
}

export interface GeoPoint {
  lat: number | string
  lng: number | string
}

export interface GeocodeQuery {
  province?: string
  city?: string
  district?: string
  address: string
}

export interface AddressLocation {
  province?: string
  city?: string
  county?: string
}

// ---------------------------------------------------------------------------------------------
// Resumes, sign-ups and collections

export interface ResumeBasicRequest {
  id?: Id
  idCardNum?: string
  phone?: string
  gender?: number | string
  specialty?: string
  birthday?: string
  address?: string
  /** 3 temporary-worker resume, 0 full-time resume. */
  workType: number
  resumeName?: string
  username?: string
}

export interface ResumeExpectRequest {
  id: Id
  expectCity?: string
  expectPosition?: string
  expectSalary?: string
  workType: number
}

export interface ResumeEducationRecord {
  id?: Id
  resumeId?: Id
  schoolName?: string
  culture?: string
  major?: string
  entryTime?: string
  graduateTime?: string
  campusExperience?: string
}

export interface ResumeSkillRecord {
  id?: Id
  resumeId?: Id
  profName?: string
  profDesc?: string
  profType?: string | number
}

export interface ResumeWorkRecord {
  id?: Id
  resumeId?: Id
  companyName?: string
  positionName?: string
  startTime?: string
  endTime?: string
  workContent?: string
}

/** A resume of either kind with its sections. */
export interface ResumeRecord extends ResumeBasicRequest {
  expectCity?: string
  expectPosition?: string
  expectSalary?: string
  /** Full-time resumes: true public, false private. */
  open?: boolean
  /** Filled by the back end. */
  age?: number | string
  realName?: string
  resumeWorkExperienceVos?: ResumeWorkRecord[]
  resumeEducationExperienceVos?: ResumeEducationRecord[]
  /** `profType` 0 skill, 1 certificate, 2 language. */
  skillsVoList?: ResumeSkillRecord[]
  [field: string]: unknown
}

export interface IdRequest {
  id: Id
}

/** The fields every record card of the seeker shows. */
interface SeekerRecordCard {
  jobId?: Id
  name?: string
  tagList?: JobTag[] | null
  companyLogo?: string | null
  companyName?: string | null
  distance?: string | number | null
  createTime?: string
  /** When the employer decided. */
  auditTime?: string
}

/** One sign-up of the job seeker for a temporary job. */
export interface ApplyRecord extends SeekerRecordCard {
  id?: Id
  /** 2 equal pay for equal work, otherwise an hourly price. */
  workPay?: number | string
  unitPrice?: number | string | null
  /** 1 active, 5 cancelled by the seeker. */
  status?: number | string
  /** 1 under review, 2 hired, 3 not suitable. */
  auditType?: number | string
}

/** One resume the job seeker sent to a full-time job; an interview has the same form. */
export interface DeliverRecord extends SeekerRecordCard {
  salaryMin?: number | string | null
  salaryMax?: number | string | null
  salary?: string | null
  /** 1 under review, 2 hired, 3 not suitable; other values carry no text. */
  showStatus?: number | string
}

/** The sign-ups of `applyList`, ready in four lists. */
export interface ApplyLists<T = ApplyRecord> {
  totalList: T[]
  totalCount: number
  waitCheckList: T[]
  waitCheckCount: number
  rejectedList: T[]
  rejectedCount: number
  cancelList: T[]
  cancelCount: number
}

export interface SendResumeLists<T = DeliverRecord> {
  jobDeliverVoList: T[]
  sendResumeCount: number
  jobInterviewVoList: T[]
  interviewCount: number
}

export interface CollectedJob {
  jobId: Id
  name?: string
  tagList?: JobTag[] | null
  bizType?: number
  workPay?: number
  unitPrice?: number | string | null
  salaryMin?: number | string | null
  salaryMax?: number | string | null
  salary?: string | null
  companyLogo?: string | null
  companyName?: string | null
  distance?: string | number | null
}

export interface CollectedJobs {
  allList: CollectedJob[]
}

// ---------------------------------------------------------------------------------------------
// The employer's company, jobs, addresses and options

/** A number the form holds as typed text, or as a number after a stepper's tap. */
export type FormNumber = number | string

/**
 * The one record of the posting pages: the body of job creation and update. The requirements page
 * fills the requirement half; a loaded job may bring further fields, which travel along unread.
 */
export interface JobPostForm {
  id?: Id
  contactName: string
  contactPhone: string
  /** -1 any, 1 male, 0 female; empty until the requirements are filled. */
  gender: number | string
  industry: string
  industryId: Id
  companyType: string
  companyTypeId: Id
  jobWorkKind: string
  jobWorkKindCode: string
  jobRequire: string
  minAge: FormNumber
  maxAge: FormNumber
  name: string
  supplyCommission: FormNumber
  workAddress: string
  workArea: string
  workCity: string
  tagIds: Id[]
  workFullCity: string
  workProvince: string
  jobNum: FormNumber
  /** Photo addresses, then the video address, joined by ",". */
  workEnvimgs: string
  companyJobAddressId: Id
  commission?: boolean
  effectiveDate?: string
  recruitType?: string
  jobSubType?: number
  jobType?: number
  /** 1 hourly price, 2 monthly range. */
  workPay: number
  unitPrice: FormNumber
  salaryMin: FormNumber
  salaryMax: FormNumber
  jobExp: string
  education: string
  jobDuty: string
  campusRecruitment?: boolean
  belongType?: number
  /** The SMS code confirming a changed contact phone. */
  contactSmsCode?: string
}

/** What a posting page sends: each kind of job leaves some fields of the form out. */
export type JobPostBody = Partial<JobPostForm>

export interface OptionRecord {
  id: Id
  name: string
}

export interface WorkKindOption {
  code: string
  name: string
}

export interface JobTagOption {
  id: Id
  name: string
  /** A tag the company added itself. */
  custom?: boolean
}

export interface JobStats {
  all: number
  opening: number
  checking: number
  stop: number
  rejected: number
}

export interface JobTraffic {
  viewNum: number
  applyNum: number
  collectNum: number
  shareNum: number
}

export interface EmployerJobQuery extends PageQuery {
  name?: string
  jobType?: number | string
  jobSubType?: number | string
  /** "" all, 1 open, 0 under review, 3 paused, 2 refused. */
  showStatus?: number | string
}

export interface PartnerCompany {
  companyName: string
  companyId: Id
}

export interface WorkAddress {
  id?: Id
  name?: string
  province?: string
  city?: string
  area?: string
  address?: string
  workCompanyId?: Id
  isDefault?: boolean | number
}

export interface IdsRequest {
  ids: Id[]
}

// ---------------------------------------------------------------------------------------------
// Applications an employer receives

/** The summary of a candidate on every employer list. */
export interface TalentCard {
  id?: Id
  avatarUrl?: string
  /** Name on sign-ups and collected talents. */
  realName?: string
  /** Name on full-time deliveries. */
  username?: string
  /** 1 male, otherwise female. */
  gender?: number | string
  age?: number
  topEduLevel?: string
  expectSalary?: string
  evaluateContent?: string
  specialty?: string
}

/** One delivery or sign-up on the employer's lists. */
export interface ApplicationEntry extends TalentCard {
  id: Id
  resumeId?: Id
  jobName?: string
  /** Date and time separated by a blank. */
  createTime?: string
  /** False marks the entry as new. */
  isRead?: boolean
  shareUserName?: string
  /** Deliveries: 1 waiting, 2 hired, 3 refused, 4 left. */
  showStatus?: number
  /** Sign-ups: 1 waiting, 2 hired, 3 refused, 4 left, 5 cancelled. */
  auditType?: number
  status?: number
}

export interface ApplicationStats {
  totalCount: number
  waitCheck: number
  pass: number
  reject: number
  /** Sign-ups only. */
  cancel?: number
}

export interface DeliverReviewRequest {
  id: Id
  pass: boolean
  refusedReason?: string
}

export interface SignUpReviewRequest {
  applyIds: Id[]
  pass: boolean
  reason?: string
}

// ---------------------------------------------------------------------------------------------
// Messages, notices, feedback, bank cards and invitations

export interface ChatHistoryQuery {
  belongSys: string
  sendUser: number
  reciverId: number
  curPage: number
  pageSize: number
}

export interface ContactRecordRequest {
  userId: Id
  reciverUser: Id
  bizId: Id
  bizType: number
  channelType: number
}

/** One platform system message of the message tab. */
export interface SystemMessageRecord {
  title: string
  createTime: string
  content: string
}

export interface FeedbackRequest {
  /** 0 feedback, 2 complaint. */
  feedType: number
  feedContent: string
  /** Picture addresses joined by ",". */
  imgs: string
  reasonType?: number
}

/** One feedback or complaint; its fields come with the service pages. */
export interface FeedbackRecord {
  id?: Id
  feedType?: number
  feedContent?: string
  imgs?: string
  reasonType?: number
  [field: string]: unknown
}

/** A bank card of the user; its fields come with the bank-card pages. */
export interface BankCard {
  id?: Id
  account?: string
  bankName?: string
  bankAddr?: string
  isDefault?: boolean | number
  reservePhone?: string
  /** Sent with additions and changes only. */
  smsCode?: string
  /** The masked number the list adds. */
  accounts?: string
  [field: string]: unknown
}

export interface BankCardRequest {
  id?: Id
  account: string
  bankName: string
  bankAddr?: string
  isDefault?: boolean | number
  reservePhone: string
  smsCode: string
}

export interface InviteCount {
  firstLevelCount: number
}

export interface InviteRecordQuery extends PageQuery {
  userId: string
  inviteLevel: number
  startTime?: string
  endTime?: string
}

/** One user invited through the promotion code. */
export interface AppInviteRecord {
  /** Empty while the user has no verified name. */
  realName?: string
  phone?: string
  download?: boolean
  /** Display text as the back end gives it. */
  registerTime?: string
}

export interface QrCodeConfig {
  imgUrl: string
}

// ---------------------------------------------------------------------------------------------
// Talent agents

/** Where the user stands with the talent-agent programme. */
export interface SupplyProgress {
  /** Set when the user has an agent application. */
  supply?: unknown
  /** 1 under review, 2 approved, 3 refused. */
  auditType?: number | string | null
  rejectCause?: string | null
  remark?: string | null
  parentUserId?: Id | null
  /** The user passed the real-name authentication. */
  real?: boolean
}

export interface TalentInfo {
  /** The user is an approved talent agent. */
  supplyBroker?: boolean
  phone?: string
  nickName?: string
  idCardNum?: string
}

/** One invited person; each invitation list reads its own fields. */
export interface InviteeRecord {
  id?: Id
  /** The invited person's user id. */
  userId?: Id
  employeeName?: string
  employeePhone?: string
  employeeUserId?: Id
  avatarUrl?: string
  createTime?: string
  realName?: string
  phone?: string
  gender?: number | string
  /** 1 under review, 2 approved, 3 refused. */
  auditType?: number
  invitedNum?: number
  isStaff?: boolean
  isTalent?: boolean
  registerTime?: string
  download?: unknown
}

/** The first-form agent application. */
export interface SupplyApplication {
  name?: string
  phone?: string
  descr?: string
  recommendPosition?: string
  workExperienceList?: unknown[]
  signature?: string
  /** The agent's invitation code. */
  inviteCode?: string
  [field: string]: unknown
}

/** The 2.0 application, in the order the back end reads it. */
export interface TalentApplication {
  idCardNum: string
  phone: string
  nickName: string
  smsCode: string
  /** Education level 0–7; empty text when none was chosen. */
  cultureDegree: number | ''
  parentUserId: Id | ''
  /** Picture addresses joined by ",". */
  proofUrl: string
  captCode: string
  uuid: string
}

export interface InviterQuery {
  inviteCode?: string
  userId?: Id
}

export interface Inviter {
  realName?: string
  userId?: Id
}

export interface InviteStatistics {
  inviteTotalRevenue?: number | string
  inviteWaitConfirmMoney?: number | string
  inviteConfirmedRevenue?: number | string
}

type Figure = number | string | null

/** The workers an agent placed: on the job, come and gone, in people. */
export interface StaffCounts {
  workNum?: Figure
  todayEntryNum?: Figure
  weekEntryNum?: Figure
  monthEntryNum?: Figure
  totalLeaveNum?: Figure
  todayLeaveNum?: Figure
  weekLeaveNum?: Figure
  monthLeaveNum?: Figure
}

/** The platform agent's money (yuan) and staff counts. */
export interface SupplyStatistics extends StaffCounts {
  /** The amount that can be withdrawn. */
  withdrawMoney?: Figure
  workTotalRevenue?: Figure
  otherRevenue?: Figure
  underwayMoney?: Figure
  inviteTotalRevenue?: Figure
  inviteConfirmedRevenue?: Figure
  inviteWaitConfirmMoney?: Figure
}

/** The internal agent's counts of people. */
export interface InternalStatistics extends StaffCounts {
  inviteNum?: Figure
  registrationNum?: Figure
  entryNum?: Figure
}

/** One earning of the earnings lists: man-hour (platform and internal levels) or other. */
export interface EarningRecord {
  id?: Id
  employeeName?: string
  employeePhone?: string
  /** The agent who invited the worker (internal level 2). */
  profitFromSupplyName?: string
  workCompanyName?: string
  jobName?: string
  hours?: Figure
  hoursProfit?: Figure
  hoursDate?: string
  joinTime?: string
  profit?: Figure
  type?: number | string
  createTime?: string
}

/** One invitation reward. */
export interface InviteReward {
  id?: Id
  /** 0 female, anything else male. */
  gender?: number | string
  employeeName?: string
  employeePhone?: string
  profit?: Figure
  createTime?: string
  /** 0 or 4 awaiting review, 1 or 3 confirmed, 2 refused. */
  status?: number | string
}

/** The body of `workCompanyList`, fields in the order they travel. */
export interface WorkCompanyQuery {
  workStatu: number
  pageNo: number
  pageSize: number
  /** "YYYY-MM-DD" or empty. */
  endTime: string
  startTime: string
  /** Spelled so by the back end; always empty. */
  teantId: string
  userId: string
}

/** The body of `get_company_user`. */
export interface CompanyUserQuery {
  joinCompanyId: string
  workStatu: number
  pageNo: number
  pageSize: number
  realName: string
}

/** One of the agent's workers at an employer. */
export interface WorkerEntry {
  id?: Id
  realName?: string
  /** 0 female, anything else male. */
  gender?: number | string
  joinCompanyName?: string
  jobName?: string
  workerPrice?: Figure
  /** The agent's commission per hour, yuan. */
  commissionHour?: Figure
  auditTime?: string
  /** Empty while on the job. */
  leaveTime?: string | null
}

/** The job pool's query, sent whole in this field order. */
export interface JobPoolQuery {
  commissionMax: number | ''
  commissionMin: number | ''
  education: string
  gender: number
  highCommission: boolean
  jobExp: string
  /** Empty for every kind, 3 temporary, 0 skilled. */
  jobType: number | ''
  latest: boolean
  pageNo: number
  pageSize: number
  searchName: string
  tenantId: string
  province?: string
  /** The city. */
  area?: string
  /** The district. */
  city?: string
}

export interface WithdrawStatus {
  isReceiptBound?: boolean
  receiptBoundPhone?: string
}

/** One withdrawal application. */
export interface WithdrawRecord {
  id?: Id
  money?: number | string
  createTime?: string
  /** "wx" the chat app's wallet, "bank" a bank card. */
  channel?: string
  phone?: string
  bankName?: string
  bankAccount?: string
  /** 1 awaiting review, 2 awaiting transfer, 3 failed, 4 done, 5 cancelled, 9 refused. */
  status?: number | string
  reason?: string | null
}

/** The body of `apply_wx_withdraw`; the amount goes as typed. */
export interface WithdrawRequestWx {
  sourceType: 3
  code: string
  money: string
  phone: string
  imgs: string
}

/** The body of `apply_withdraw`. */
export interface WithdrawRequestBank {
  bankAccount: string
  bankInfoId: Id
  money: string
  imgs: string
}

// ---------------------------------------------------------------------------------------------
// Uploads, recognition and codes

export interface IdCardRecognition {
  name?: string
  idNo?: string
  url?: string
}

export interface WxaCodeQuery {
  page: string
  scene: string
  width?: number
  isHyaline?: boolean
  /** Taken from the configuration unless given here. */
  envVersion?: string
}

/** Counts of the agents an internal agent invited. */
export interface InsideSupplyCounts {
  totalNum?: number
  unAuditNum?: number
  passNum?: number
  unPassNum?: number
}

/** The internal agent's money figures, in yuan. */
export interface InsideCashStatistics {
  withdrawMoney?: number | string
  workTotalRevenue?: number | string
  underwayMoney?: number | string
  levelRevenue?: number | string
  secondRevenue?: number | string
  otherProfit?: number | string
}

/** A company on the agent's employee-activity list. */
export interface WorkCompanyEntry {
  joinCompanyId?: Id
  joinCompanyName?: string
  logo?: string
  peopleNum?: number
}
