/*
 * Checks the toolbox functions mostly through tables of inputs and expected results. Where a
 * function acts on the platform, the test reads what the fake one recorded: toasts, navigation
 * calls and requests. A fresh fake is installed before each test, so those records start empty and
 * the random source replaced in the UUID test does not carry over. Dates are built from local
 * parts, which keeps the expected texts the same in every time zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { TRACK_PATH } from './track'
import util from './util'
import { callsTo, flush, installFakePlatform } from '@/testing'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Gives the fake a page stack of n entries. The array is emptied and refilled in place, so whoever
 * holds a reference to it sees the new stack.
 */
const pages = (n: number) => {
  fake.stack.splice(0)
  for (let i = 0; i < n; i++) fake.stack.push({ route: `pagesMyModule/pages/p${i}/index`, options: {}, vm: null })
}

describe('tips', () => {
  // A text, a number, or a record's msg or message is shown as it is. Platform errors, thrown
  // Error objects and empty values get the general text, so technical wording such as "x is
  // undefined" never reaches the user.
  it.each([
    ['a text', '保存成功', '保存成功'],
    ['the longest fixed text', '该企业名称还未录入合作企业，请前往后台录入！', '该企业名称还未录入合作企业，请前往后台录入！'],
    ['a reply with msg', { code: 500, msg: '职位已下架' }, '职位已下架'],
    ['an error with message', { statusCode: 500, message: '参数错误' }, '参数错误'],
    ['a number', 404, '404'],
    ['a platform error', { errMsg: 'request:fail timeout' }, '操作失败,请稍后重试'],
    ['a thrown Error', new TypeError('x is undefined'), '操作失败,请稍后重试'],
    ['a rejected response', { statusCode: 500, data: {}, header: {} }, '操作失败,请稍后重试'],
    ['empty text', '', '操作失败,请稍后重试'],
    ['nothing', undefined, '操作失败,请稍后重试'],
  ])('shows %s', (_name, value, title) => {
    util.tips(value)
    expect(fake.toasts).toHaveLength(1)
    expect(fake.toasts[0]).toMatchObject({ title, icon: 'none', position: 'center' })
    expect(fake.toasts[0].duration).toBeGreaterThanOrEqual(2000)
    expect(fake.toasts[0].duration).toBeLessThanOrEqual(3000)
  })

  it('gives the longest text the longest time and keeps it through a step back', () => {
    pages(2)
    util.tips('该企业名称还未录入合作企业，请前往后台录入！')
    util.back(1)
    // The toast is raised before the step back, and the full 3000 ms must still stand after it.
    expect(fake.toasts[0].duration).toBe(3000)
    expect(fake.nav).toEqual([{ api: 'navigateBack', delta: 1 }])
  })
})

describe('back', () => {
  // The sign of the argument does not matter: -1 steps back one page like 1. With a single page on
  // the stack there is nothing to go back to, so the home tab opens instead.
  it.each([
    [1, 3, { api: 'navigateBack', delta: 1 }],
    [-1, 3, { api: 'navigateBack', delta: 1 }],
    [2, 3, { api: 'navigateBack', delta: 2 }],
    [1, 1, { api: 'switchTab', url: '/pages/index/index' }],
    [-1, 1, { api: 'switchTab', url: '/pages/index/index' }],
  ])('back(%i) with %i pages', (n, count, call) => {
    pages(count)
    util.back(n)
    expect(fake.nav).toEqual([call])
  })
})

describe('checks', () => {
  // The last case is a number with valid digits: only text passes, so callers must convert first.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['138 1234 5678', false],
    ['', false],
    [13812345678, false],
  ])('isPhone(%s) is %s', (value, expected) => {
    expect(util.isPhone(value)).toBe(expected)
  })

  // The last character is a check digit over the 17 before it. For 44030819990101001 the weighted
  // sum is 219, which leaves 10 modulo 11 and calls for 2, so the same number ending in 3 fails.
  // The cases with 29 February 1999, month 13 and the year 2099 carry matching check digits, so
  // the date alone turns them down; 29 February 1988 passes as a leap day.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440308199901010012', true],
    ['320106198802290017', true],
    ['440308199901010013', false],
    ['11010519491231002', false],
    ['11010519491231002X1', false],
    ['320106199902290019', false],
    ['110105194913010010', false],
    ['110105209912310010', false],
    ['1101051949123100AX', false],
    ['', false],
    [null, false],
  ])('isValidChineseId18(%s) is %s', (value, expected) => {
    expect(util.isValidChineseId18(value)).toBe(expected)
  })

  // The extension at the end of the path decides, in either case of letters. A query or fragment
  // after it is ignored, and an image name inside the query does not count, nor does one followed
  // by a slash.
  it.each([
    ['https://img.kestrova.com/2026/01/a1b2.jpg', true],
    ['https://img.kestrova.com/a.JPEG?x-oss-process=resize', true],
    ['https://img.kestrova.com/a.png#top', true],
    ['https://img.kestrova.com/a.webp', true],
    ['https://img.kestrova.com/IMG_0001.HEIC', true],
    ['/static/pic.gif', true],
    ['https://img.kestrova.com/a.bmp', true],
    ['https://img.kestrova.com/logo.svg', true],
    ['https://img.kestrova.com/clip.mp4', false],
    ['https://img.kestrova.com/clip.mov', false],
    ['https://img.kestrova.com/6f1c2d3e-1111-4a2b-8c3d-0123456789ab', false],
    ['https://img.kestrova.com/key?name=a.png', false],
    ['https://img.kestrova.com/dir.png/', false],
    ['', false],
    [undefined, false],
  ])('isImg(%s) is %s', (value, expected) => {
    expect(util.isImg(value)).toBe(expected)
  })
})

describe('generateUUID', () => {
  it('gives a fresh version-4 UUID from the platform random source', () => {
    const a = util.generateUUID()
    const b = util.generateUUID()
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(a).not.toBe(b)

    // With every random bit set, only the fixed bits can differ from f: the version digit becomes
    // 4, and the variant byte keeps its low six bits under binary 10, giving bf.
    installPlatform({ randomBytes: (n) => new Uint8Array(n).fill(0xff) })
    expect(util.generateUUID()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
  })
})

describe('getAvatar', () => {
  it('picks by gender code, number or text', () => {
    const male = util.getAvatar(1)
    const female = util.getAvatar(0)
    const neutral = util.getAvatar(undefined)
    expect(new Set([male, female, neutral]).size).toBe(3)
    expect(util.getAvatar('1')).toBe(male)
    expect(util.getAvatar('0')).toBe(female)
    // Empty text and null must be neutral although Number() turns both into 0, the female code, so
    // a plain numeric conversion would break this.
    for (const other of [2, '', null, 'male']) expect(util.getAvatar(other)).toBe(neutral)
    expect(male).toMatch(/^(data:image\/svg\+xml|\/)/)
  })
})

describe('dateFormat', () => {
  const afternoon = new Date(2026, 0, 5, 15, 4, 9)
  // Both hh and HH mean the 24-hour clock: 15:04 stays 15 and midnight is 00. Months in the Date
  // constructor count from 0, so 11 is December. Milliseconds are accepted too, and an unreadable
  // date gives empty text.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', afternoon, '2026-01-05 15:04:09'],
    ['yyyy-MM-dd hh:mm:ss', new Date(2026, 11, 31, 0, 0, 0), '2026-12-31 00:00:00'],
    ['yyyy-MM-dd HH:mm', new Date(2026, 5, 1, 23, 59, 59), '2026-06-01 23:59'],
    ['yyyyMMdd', afternoon, '20260105'],
    ['yy/M/d', afternoon, '26/1/5'],
    ['yyyy年MM月dd日', afternoon.getTime(), '2026年01月05日'],
    ['yyyy-MM-dd', 'not a date', ''],
  ])('%s', (pattern, date, expected) => {
    expect(util.dateFormat(pattern, date)).toBe(expected)
  })

  it('gives 19 characters for the chat pattern', () => {
    // Fourteen digits and five separators make 19.
    expect(util.dateFormat('yyyy-MM-dd hh:mm:ss', new Date(2026, 2, 3, 4, 5, 6))).toHaveLength(19)
  })
})

describe('trackEvent', () => {
  it('reports as JSON and returns at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The result must be undefined and not a promise, so no caller can end up waiting for the
    // report.
    expect(util.trackEvent(2, '分享职位', { jobId: 9 })).toBeUndefined()
    util.trackEvent(1, '搜索岗位')
    await flush()
    expect(callsTo(fake, TRACK_PATH).map((r) => r.data)).toEqual([
      { operateType: 2, operateName: '分享职位', remark: { jobId: 9 } },
      { operateType: 1, operateName: '搜索岗位', remark: {} },
    ])
  })

  it('never fails the caller and shows nothing itself', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake.onRequest(() => Promise.reject({ errMsg: 'request:fail' }))
    // This covers only the synchronous part; the rejection arrives later, so the toasts are
    // checked after the flush.
    expect(() => util.trackEvent(1, '首页', { path: 'pages/index/index' })).not.toThrow()
    await flush()
    expect(fake.toasts).toEqual([])
  })
})
