// The talent-agent programme: applications, the job pool, invitations, earnings and withdrawals.
// Platform agents use `client/supply-info`, internal agents `client/supply-inside`.

import { formPost, jsonPost, query, silentJsonPost, type NoParams } from './forms'
import type {
  Id,
  IdRequest,
  InsideCashStatistics,
  CompanyUserQuery,
  EarningRecord,
  InviteReward,
  InsideSupplyCounts,
  InternalStatistics,
  InviteStatistics,
  InviteeRecord,
  Inviter,
  InviterQuery,
  JobPoolQuery,
  JobRecord,
  PageQuery,
  PageResult,
  SupplyApplication,
  SupplyProgress,
  SupplyStatistics,
  TalentApplication,
  TalentInfo,
  WithdrawRecord,
  WithdrawRequestBank,
  WithdrawRequestWx,
  WithdrawStatus,
  WorkCompanyEntry,
  WorkCompanyQuery,
  WorkerEntry,
} from './types'

/**
 * Endings under this prefix can be close: `/page` is the withdrawal record while `/page_job` is
 * the job pool, so a shortened ending reaches a different list.
 */
const info = '/kestrova-app/app/client/supply-info'
/**
 * Some endings exist under both prefixes with a different reply or mask, so moving an entry means
 * checking its form too: `other_page` here is `supply_other_page`, although both reply with pages
 * of `EarningRecord`.
 */
const inside = '/kestrova-app/app/client/supply-inside'

/**
 * Paging fields plus an optional name filter. Entries intersect it with their own fields, which
 * sets how strict each one is: `supplyInvitePage` requires `flow`, `get_supply_inside_internal`
 * leaves it optional, and `get_second_supply_inside` cannot be called without a `userId`.
 */
type Search = PageQuery & { searchName?: string }

/**
 * The type arguments are checked at compile time only; nothing here verifies a reply, so a wrong
 * record type shows up first in the page that reads it. Entries made with `silentJsonPost` drop
 * the second argument, so `getJobList(params, true)` still runs without the mask, while `jsonPost`
 * and `query` entries show it unless given `false`. The two `confirm_profit` entries send a form
 * instead of JSON and also ignore that argument. An entry without type arguments accepts any
 * parameter record and gives `unknown` data.
 */
export const talentAgent = {
  getSupplyProgress: query<SupplyProgress, NoParams>(`${info}/get_progress`),
  applySupply: jsonPost<unknown, SupplyApplication>(`${info}/apply_supply`),
  getSupply: query<SupplyApplication, NoParams>(`${info}/get_supply`),
  /** The same reply as `getSupply`; callers read `inviteCode`. */
  get_supply_code: query<SupplyApplication, NoParams>(`${info}/get_supply`),
  /** On success `data` is a text for the user. */
  applySupplysV2: jsonPost<string, TalentApplication>('/kestrova-app/app/talent/add'),
  getSupplyInfo: query<TalentInfo, NoParams>('/kestrova-app/app/talent/get_talent'),
  get_talent_name: jsonPost<Inviter, InviterQuery>('/kestrova-app/app/talent/get_talent_name'),
  getJobList: silentJsonPost<PageResult<JobRecord>, JobPoolQuery>(`${info}/page_job`),
  supplyHomePage: jsonPost<PageResult<InviteeRecord>, PageQuery & { flow: number; userId?: Id }>(`${info}/supply_home_page`),
  getSupplyProfitTotal: query<number, NoParams>(`${info}/get_supply_profit_total`),
  supplyInvitePage: jsonPost<PageResult<InviteReward>, Search & { flow: number }>(`${info}/supply_invite_page`),
  get_supply_invite_statistics: query<InviteStatistics, NoParams>(`${info}/get_supply_invite_statistics`),
  confirm_profit_invite: formPost<unknown, IdRequest>(`${info}/confirm_profit_invite`),
  confirm_profit_detail: formPost<unknown, IdRequest>(`${info}/confirm_profit_detail`),
  getSupplyStatistics: query<SupplyStatistics, NoParams>(`${info}/get_supply_statistics`),
  get_work_hour_profit_page: jsonPost<PageResult<EarningRecord>, Search & { date?: string }>(`${info}/work_hour_profit_page`),
  get_other_page: silentJsonPost<PageResult<EarningRecord>, PageQuery>(`${info}/other_page`),
  workCompanyList: jsonPost<PageResult<WorkCompanyEntry>, WorkCompanyQuery>(`${info}/work_company_list`),
  get_company_user: silentJsonPost<PageResult<WorkerEntry>, CompanyUserQuery>(`${info}/company_user_page`),
  get_withdraw_status: query<WithdrawStatus, NoParams>(`${info}/get_withdraw_status`),
  is_follow_wx: query<{ subscribe?: boolean }, { code: string; type?: number | string }>(`${info}/is_follow_wx`),
  bind_phone: jsonPost<unknown, { code: string; phone: string; type: number; smsCode?: string }>(`${info}/bind_phone`),
  apply_wx_withdraw: jsonPost<unknown, WithdrawRequestWx>(`${info}/apply_wx_withdraw`),
  apply_withdraw: jsonPost<unknown, WithdrawRequestBank>(`${info}/apply_withdraw`),
  get_withdraw_record: silentJsonPost<PageResult<WithdrawRecord>, PageQuery>(`${info}/page`),
  apply_cancel: jsonPost<unknown, IdRequest>(`${info}/apply_cancel`),
  /** Not called by any page. */
  supply_profit_page: jsonPost(`${info}/supply_profit_page`),
  /** Not called by any page. */
  get_supply_hours_statistics: query(`${info}/get_supply_hours_statistics`),
  get_supply_inside: silentJsonPost<PageResult<InviteeRecord>, Search & { auditType?: number | string; userId?: Id }>(`${inside}/supply_page`),
  get_supply_num_inside: query<InsideSupplyCounts, NoParams>(`${inside}/supply_num`),
  get_supply_inside_internal: silentJsonPost<PageResult<InviteeRecord>, Search & { flow?: number; userId?: Id }>(`${inside}/supply_internal_page`),
  get_supply_internal_num_inside: query<InternalStatistics, NoParams>(`${inside}/get_internal_statistics`),
  get_second_supply_inside: silentJsonPost<PageResult<InviteeRecord>, Search & { userId: Id }>(`${inside}/invited_user_page`),
  get_inside_cash_statistics: query<InsideCashStatistics, NoParams>(`${inside}/get_inside_cash_statistics`),
  get_sub_inside_page: silentJsonPost<PageResult<EarningRecord>, Search & { type?: number | string; hoursDate?: string }>(`${inside}/supply_revenue_page`),
  get_supply_other_page: silentJsonPost<PageResult<EarningRecord>, PageQuery>(`${inside}/supply_other_page`),
}

/**
 * The catalogue spreads this object last of the five areas, so an operation name repeated here
 * would replace the one from an earlier area.
 */
export default talentAgent
