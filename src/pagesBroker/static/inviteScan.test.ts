/*
 * Checks the way from a scanned code to an inviter's id, first in pieces and then as one run. The
 * tables feed plain values to the reading, the failure texts and the page-path test, with no
 * platform installed. The last group runs the whole scan on a fake platform: queued answers go in,
 * recorded toasts come out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { pathOfCode } from '@/platform/scanner'
import { readScan, scanFailureText, scanInviter } from './inviteScan'

describe('reading an agent code', () => {
  // An empty `scene` is passed over for the next one, so `scene=&scene=uid_12` gives 12. The
  // prefix is cut after decoding, which is why `uid%5F88` gives 88, while a bare 55 stays whole.
  // `%E0%A4` is a cut-off UTF-8 sequence: decoding throws, and the scene counts as missing.
  it.each([
    [{ result: 'x' }, { message: '扫码失败，请重试' }],
    [{ result: 'x', path: 'pagesCommon/pages/jobDetail/index?jobId=1' }, { message: '二维码不正确，请扫描正确的邀请二维码' }],
    [{ result: 'x', path: 'pagesBroker/pages/talents/talents?a=1' }, { message: '未找到邀请参数' }],
    [{ result: 'x', path: 'pagesBroker/pages/talents/talents?scene=&scene=uid_12' }, { inviterId: '12' }],
    [{ result: 'x', path: 'pagesBroker/pages/talents/talents?scene=uid_1760000000002' }, { inviterId: '1760000000002' }],
    [{ result: 'x', path: 'pagesBroker/pages/talents/talents?scene=uid%5F88' }, { inviterId: '88' }],
    [{ result: 'x', path: 'pagesBroker/pages/talents/talents?scene=55' }, { inviterId: '55' }],
    [{ result: 'x', path: 'pagesBroker/pages/talents/talents?scene=%E0%A4' }, { message: '未找到邀请参数' }],
  ])('should read %j', (res, reading) => {
    expect(readScan(res)).toEqual(reading)
  })

  // The first three texts are matched whole, the fourth by the word "permission" anywhere in it;
  // what matches nothing, such as a timeout, gets the general retry text.
  it.each([
    ['scanCode:cancel', null],
    ['scanCode:fail', '扫码识别失败，请对准二维码重试'],
    ['scanCode:fail auth deny', '无相机权限，请授权后重试'],
    ['scanCode:fail no permission', '无相机权限，请前往设置授权'],
    ['scanCode:fail timeout', '扫码失败，请重试'],
  ])('should tell %s as %s', (errMsg, text) => {
    expect(scanFailureText(errMsg)).toBe(text)
  })

  it.each([
    ['pagesBroker/pages/talents/talents?scene=uid_1', 'pagesBroker/pages/talents/talents?scene=uid_1'],
    ['/pagesBroker/pages/talents/talents?scene=uid_1', '/pagesBroker/pages/talents/talents?scene=uid_1'],
    ['https://example.com/pagesBroker/pages/talents/talents?scene=uid_1', undefined],
    ['pagesBroker/pages/talents/talents', undefined],
    ['你好', undefined],
  ])('should take %s as a page path only with a query and no scheme', (text, path) => {
    expect(pathOfCode(text)).toBe(path)
  })

  describe('scanning', () => {
    let fake: FakePlatform
    beforeEach(() => {
      fake = createFakePlatform()
      installPlatform(fake.platform)
    })

    it('should be silent on a cancel and tell a wrong code for 2 s', async () => {
      // No answer is queued yet, so this scan ends as a cancel. The single toast expected at the
      // end also proves that this first call told nothing.
      expect(await scanInviter()).toBeNull()
      fake.scans.answers.push({ result: 'x', path: 'pages/index/index?userID=1' })
      expect(await scanInviter()).toBeNull()
      expect(fake.toasts).toEqual([{ title: '二维码不正确，请扫描正确的邀请二维码', icon: 'none', duration: 2000 }])
    })
  })
})
