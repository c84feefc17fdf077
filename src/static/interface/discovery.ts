// The home list's own calls, defined apart so the first screen loads these and not the catalogue;
// the catalogue (common.ts) holds the same operations.

import { APP_BASE, JOB_BASE, PAGE_JOB_PATH } from './paths'
import { jsonPost, query, type NoParams } from './forms'
import type { BannerImage, JobListQuery, JobRecord, NoticeRecord, PageQuery, PageResult } from './types'

export const discovery = {
  pageJob: jsonPost<PageResult<JobRecord>, JobListQuery>(PAGE_JOB_PATH),
  listImg: query<BannerImage[], { businessType: number }>(`${APP_BASE}/client/img/noauth/list`),
  getPageKestrovaNotify: query<PageResult<NoticeRecord>, PageQuery & { bizType: string }>(`${APP_BASE}/kestrovaNotify/noauth/getPage`),
  // Asked as a card is tapped, before the detail page's code has loaded.
  getDetailByIdJob: query<JobRecord, { id: string | number }>(`${JOB_BASE}/noauth/getDetailById`),
  // The message tab's badge, asked by every tab page's first show.
  getUnreadMessageNum: query<number, NoParams>(`${APP_BASE}/kestrova-message/get_unread_num`),
  getHotProvinceCityList: query<string[], NoParams>(`${JOB_BASE}/noauth/getHotCityList`),
}
