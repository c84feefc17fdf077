/*
 * Tests the picture handling through the complaint page that uses it, with a fake picker and
 * uploads the test answers by hand. Limits, the order in which uploads end, and refused or
 * unusable answers are checked on the page's own state. The reading of a stored picture list and
 * the body of a sent complaint are checked here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadResult } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import Complaint from '@/pagesMyModule/pages/complaint/index.vue'
import { callsTo, mountPage, okReply, replyByPath } from '@/testing'
import { picturesLeft } from './pictureMixin'
import { recordPictures } from './reasons'

type ComplaintVm = { imgArr: string[]; uploading: number; feedContent: string; reasonType: number; pickPictures(s: 'album' | 'camera'): Promise<void>; submit(): Promise<void> }

let fake: FakePlatform

/**
 * Each call builds a new fake and a new page, so a test that calls it twice starts with an empty
 * record of requests the second time.
 */
function setup(query: Record<string, string>) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, { '/feedback/add': okReply(null) })
  return mountPage<ComplaintVm>(Complaint, createAppStore(), query)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('feedback pictures', () => {
  it('should count pictures still uploading toward the four', () => {
    // The third pair is the telling one: two listed and two still uploading make four, so none are
    // left.
    expect([picturesLeft(0, 0), picturesLeft(3, 0), picturesLeft(2, 2), picturesLeft(4, 0)]).toEqual([4, 1, 0, 0])
  })

  it('should pick at most what is left, compressed at quality 50 from the chosen source, and list each upload', async () => {
    const page = setup({ item: '向求职者收费', num: '202' })
    // One picture is already listed, so the picker must be asked for 4 - 1 = 3.
    page.vm.imgArr = ['https://x/1.png']
    fake.picks.images.push({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c'], tempFiles: [] })
    const answers: Array<(r: UploadResult) => void> = []
    // Each upload hands its resolver to answers, which lets the test finish the three in an order
    // of its own.
    fake.onUpload(() => new Promise<UploadResult>((resolve) => answers.push(resolve)))
    void page.vm.pickPictures('camera')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.picks.imageCalls[0]).toEqual({ count: 3, sizeType: ['compressed'], sourceType: ['camera'], quality: 50 })
    // All three count as uploading before the first one has been answered.
    expect(page.vm.uploading).toBe(3)
    // Each joins when its own upload ends; a refused one, or one answered with an address that may not be shown, adds nothing.
    answers[1]({ statusCode: 200, data: JSON.stringify(okReply('https://x/3.png')) })
    // This upload has HTTP status 200 but carries code 1 in its body, so the status alone does not
    // make a picture.
    answers[0]({ statusCode: 200, data: JSON.stringify({ code: 1, msg: 'no' }) })
    answers[2]({ statusCode: 200, data: JSON.stringify(okReply('javascript:alert(1)')) })
    await vi.advanceTimersByTimeAsync(0)
    // Of three answers one gives a picture, and the counter returns to 0 although the other two
    // added nothing.
    expect(page.vm.imgArr).toEqual(['https://x/1.png', 'https://x/3.png'])
    expect(page.vm.uploading).toBe(0)
  })

  it.each([
    ['https://x/1.png,,https://x/2.png', ['https://x/1.png', 'https://x/2.png']],
    ['javascript:alert(1),data:image/png;base64,AA,http://evil/x.png,https://x/3.png', ['https://x/3.png']],
    [['https://x/1.png'], []],
    [null, []],
  ])('should read the record pictures %j as %j', (imgs, pictures) => {
    // The second row also shows the effect of splitting at ',': the data address falls into two
    // pieces, and neither is kept. A value that is not a string, even an array of good addresses,
    // gives an empty list.
    expect(recordPictures(imgs)).toEqual(pictures)
  })

  it('should send the complaint with its reason code as a number, or 0 without one', async () => {
    // The same complaint is sent from two pages. Without a query the reason is 0, not a missing
    // field, and without pictures imgs is an empty string.
    for (const [query, reasonType] of [[{ item: '向求职者收费', num: '202' }, 202], [{}, 0]] as const) {
      const page = setup(query)
      page.vm.feedContent = '收取培训费'
      await page.vm.submit()
      expect(callsTo(fake, '/feedback/add')[0].data).toEqual({ feedType: 2, feedContent: '收取培训费', imgs: '', reasonType })
      expect(page.vm.feedContent).toBe('')
    }
  })
})
