/*
 * States the expected call of every talent-agent operation, one row each, and passes the table to
 * `describeArea` with the area's size. The paths fall under two prefixes, apart from three
 * operations that use `/kestrova-app/app/talent`. The operations themselves come from the imported
 * module, while the expectations are spelled out here on their own.
 */
import { vi } from 'vitest'
import talentAgent from './talentAgent'
import { describeArea, NONE, type Row } from './catalogueTesting'

// Replaces the store before the area module and what it imports are loaded, since Vitest moves
// this call to the top.
vi.mock('@/static/store', () => ({ store: { commit: vi.fn(), dispatch: vi.fn(), state: {}, getters: {} } }))

/**
 * Both prefixes are repeated from the module by hand, so an accidental change there makes the rows
 * disagree instead of moving along with it.
 */
const info = '/kestrova-app/app/client/supply-info'
const inside = '/kestrova-app/app/client/supply-inside'

/**
 * The nine `false` rows are the lists made with `silentJsonPost`; other paged lists, such as
 * `supplyHomePage`, do show the mask. `getSupply` and `get_supply_code` expect the same path.
 * `NONE` stands on the rows typed with `NoParams`, so the GETs `is_follow_wx` and
 * `get_supply_hours_statistics` go without it.
 */
const rows: Row[] = [
  ['getSupplyProgress', 'GET', `${info}/get_progress`, true, NONE],
  ['applySupply', 'POST json', `${info}/apply_supply`, true],
  ['getSupply', 'GET', `${info}/get_supply`, true, NONE],
  ['get_supply_code', 'GET', `${info}/get_supply`, true, NONE],
  ['applySupplysV2', 'POST json', '/kestrova-app/app/talent/add', true],
  ['getSupplyInfo', 'GET', '/kestrova-app/app/talent/get_talent', true, NONE],
  ['get_talent_name', 'POST json', '/kestrova-app/app/talent/get_talent_name', true],
  ['getJobList', 'POST json', `${info}/page_job`, false],
  ['supplyHomePage', 'POST json', `${info}/supply_home_page`, true],
  ['getSupplyProfitTotal', 'GET', `${info}/get_supply_profit_total`, true, NONE],
  ['supplyInvitePage', 'POST json', `${info}/supply_invite_page`, true],
  ['get_supply_invite_statistics', 'GET', `${info}/get_supply_invite_statistics`, true, NONE],
  ['confirm_profit_invite', 'POST form', `${info}/confirm_profit_invite`, true],
  ['confirm_profit_detail', 'POST form', `${info}/confirm_profit_detail`, true],
  ['getSupplyStatistics', 'GET', `${info}/get_supply_statistics`, true, NONE],
  ['get_work_hour_profit_page', 'POST json', `${info}/work_hour_profit_page`, true],
  ['get_other_page', 'POST json', `${info}/other_page`, false],
  ['workCompanyList', 'POST json', `${info}/work_company_list`, true],
  ['get_company_user', 'POST json', `${info}/company_user_page`, false],
  ['get_withdraw_status', 'GET', `${info}/get_withdraw_status`, true, NONE],
  ['is_follow_wx', 'GET', `${info}/is_follow_wx`, true],
  ['bind_phone', 'POST json', `${info}/bind_phone`, true],
  ['apply_wx_withdraw', 'POST json', `${info}/apply_wx_withdraw`, true],
  ['apply_withdraw', 'POST json', `${info}/apply_withdraw`, true],
  ['get_withdraw_record', 'POST json', `${info}/page`, false],
  ['apply_cancel', 'POST json', `${info}/apply_cancel`, true],
  ['supply_profit_page', 'POST json', `${info}/supply_profit_page`, true],
  ['get_supply_hours_statistics', 'GET', `${info}/get_supply_hours_statistics`, true],
  ['get_supply_inside', 'POST json', `${inside}/supply_page`, false],
  ['get_supply_num_inside', 'GET', `${inside}/supply_num`, true, NONE],
  ['get_supply_inside_internal', 'POST json', `${inside}/supply_internal_page`, false],
  ['get_supply_internal_num_inside', 'GET', `${inside}/get_internal_statistics`, true, NONE],
  ['get_second_supply_inside', 'POST json', `${inside}/invited_user_page`, false],
  ['get_inside_cash_statistics', 'GET', `${inside}/get_inside_cash_statistics`, true, NONE],
  ['get_sub_inside_page', 'POST json', `${inside}/supply_revenue_page`, false],
  ['get_supply_other_page', 'POST json', `${inside}/supply_other_page`, false],
]

// The 36 rows are 25 under `info`, 8 under `inside` and 3 under the talent path; a new operation
// needs both a row and a higher count.
describeArea('talentAgent', talentAgent, rows, 36)
