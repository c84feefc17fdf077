// Calls that the app's own modules make past the pages' catalogue, none with a loading mask: the chat
// channel's conversation list, all-read and deletion of a conversation, and the usage report.

import request from '@/static/utils/request'
import { FORM_CONTENT_TYPE } from '@/static/utils/sign'
import { silentFormPost, silentJsonPost, type NoParams } from './forms'
import type { ConcatListParams, ContactEntry, PageResult, TrackRecord, UserId } from './types'

export type ConcatListBody = Required<ConcatListParams> & { userId: string }

export const TRACK_PATH = '/kestrova-app/app/client/kestrova-operate-record/noauth/add'

export const channel = {
  /** JSON, so unsigned. */
  concatRecordPage: silentJsonPost<Partial<PageResult<ContactEntry>> | null, ConcatListBody>('/kestrova-app/app/concat-record/page'),
  /** An empty signed form. */
  allMsgRead: () => silentFormPost<unknown, NoParams>('/msg/api/tenantMsg/all/read')({}),
  /** DELETE with the conversation's `friendId` in the query; the form carries only the signature. */
  deleteFriend: (friendId: UserId) =>
    request.delete<unknown>(`/msg/api/tenantMsg?friendId=${encodeURIComponent(String(friendId))}`, {}, FORM_CONTENT_TYPE, false),
  /** Usage reports stay out of the user's way: nothing shown, no session ended. */
  report: (record: TrackRecord) => request.quietPost<unknown>(TRACK_PATH, record),
}

export default channel
