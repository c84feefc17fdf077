/*
 * Feeds four pages replies whose text fields hold objects and lists, and checks that none of that
 * structure shows up as drawn text. Each case names a page, its component, the replies by path and
 * the query it is opened with; a single parametrised test runs them all through drawnText.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { JSON_LIKE, ODD as odd, drawnText, okReply as ok, type OddFieldCase } from '@/testing'
import FeedbackDetail from '@/pagesMyModule/pages/feedbackDetail/index.vue'
import PersonInfo from '@/pagesMyModule/pages/personInfo/index.vue'
import FullResume from '@/pagesMyModule/pages/fullResume/index.vue'
import BankList from '@/pagesMyModule/pages/bankList/index.vue'

beforeEach(() => {
  // Silences console.log, so that whatever the pages log does not fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Each page fed a reply whose drawn text fields came as objects and lists.
const cases: OddFieldCase[] = [
  ['feedback detail', FeedbackDetail, { '/feedback/7': ok({ handleStatu: '1', handleTime: odd, handleDesc: [1], createTime: odd, feedContent: odd }) }, { id: '7' }],
  ['personal information', PersonInfo, { '/get/user_info': ok({ realName: odd, nickName: [1], phone: odd, inviteUserName: odd }) }, {}],
  ['full-time resumes', FullResume, { '/get/resume_full_time': ok([{ id: 1, resumeName: odd, phone: [1], username: odd }]) }, {}],
  ['bank cards', BankList, { '/bankInfo/list': ok([{ id: 1, account: '6222 0000 1234', bankName: { v: 1 }, bankAddr: ['x'] }]) }, {}],
]

describe('my pages with text fields that are no text', () => {
  it.each(cases)('should draw the %s page without JSON or [object Object]', async (_name, Page, replies, query) => {
    // The check is a negative one: how an odd value is drawn is left open, as long as the text
    // does not match JSON_LIKE.
    expect(await drawnText(Page, replies, query)).not.toMatch(JSON_LIKE)
  })
})
