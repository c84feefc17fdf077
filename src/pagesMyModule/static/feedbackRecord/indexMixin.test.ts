/*
 * Mounts the records page once per tab with the same reply and reads the card titles from the DOM.
 * As the records do not change between the two runs, a difference in titles can come from the tab
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import { mountPage, okReply, replyByPath } from '@/testing'
import FeedbackRecord from '../../pages/feedbackRecord/index.vue'

/**
 * Record 2 is typed as feedback yet has a reason name, record 3 has no type, and the reason name
 * of record 4 is not text.
 */
const RECORDS = [
  { id: 1, feedType: 2, reasonTypeName: '涉嫌诈骗', feedContent: 'a' },
  { id: 2, feedType: 0, reasonTypeName: '色情低俗', feedContent: 'b' },
  { id: 3, reasonTypeName: '向求职者收费', feedContent: 'c' },
  { id: 4, feedType: 2, reasonTypeName: { v: 1 }, feedContent: 'd' },
]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, { '/feedback/list': okReply(RECORDS) })
})

const titles = async (type: string) => {
  const w = mountPage(FeedbackRecord, createAppStore(), { type })
  await flushPromises()
  return w.findAll('[data-testid="feedback-record-title"]').map((t) => t.text())
}

describe('feedback records', () => {
  it('should title each card by its tab: the reason name on the complaint tab, whatever feedType says', async () => {
    // Records 2 and 3 still show their reason names here, and the unusable name of record 4 gives
    // an empty title.
    expect(await titles('complaint')).toEqual(['涉嫌诈骗', '色情低俗', '向求职者收费', ''])
    expect(await titles('feedback')).toEqual(['意见反馈', '意见反馈', '意见反馈', '意见反馈'])
  })
})
