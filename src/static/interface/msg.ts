// The message service: chat history and contact records. The rest is called by no page; the
// message channel posts its own conversation-list and all-read calls.

import { emptyFormPost, formPost, jsonPost, query, silentFormPost, silentQuery } from './forms'
import type { ChatFrame, ChatHistoryQuery, ContactRecordRequest, Id, PageResult } from './types'

export const msg = {
  /** Newest first; pages with `curPage`. */
  getMyFriendMsg: query<PageResult<ChatFrame>, ChatHistoryQuery>('/msg/api/tenantMsg'),
  /** The same history without the loading mask: the channel checks its sent frames in the background. */
  getMyFriendMsgSilent: silentQuery<PageResult<ChatFrame>, ChatHistoryQuery>('/msg/api/tenantMsg'),
  saveConcatRecord: jsonPost<unknown, ContactRecordRequest>('/kestrova-app/app/concat-record/add'),
  getConcatRecordList: jsonPost('/kestrova-app/app/concat-record/page'),
  getMyConcatList: silentFormPost('/msg/api/tenantMsg/concat'),
  setMyAllMsgRead: emptyFormPost('/msg/api/tenantMsg/all/read'),
  setMyFriendMsgRead: silentFormPost<unknown, { friendId: Id }>('/msg/api/tenantMsg/person/read'),
  getSendMsgListCf: silentFormPost('/wkz-app-web/mobile/stagger/coot'),
  getSendMsgListFull: jsonPost('/wkz-post-web/personalapplyjob/positiondetail'),
  getSendMsgListCz: formPost('/wkz-app-web/mobile/queryDemandsBySynId'),
}

export default msg
