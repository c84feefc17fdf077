/*
 * Checks the certification form's rules as plain functions on literal input, with no page or
 * platform. The words helper builds a recognition reply in the nested form readLicence expects:
 * JSON whose data is itself JSON text, so it has to be parsed twice. A form that passes every
 * check is the base from which the later rows blank one field each.
 */
import { describe, expect, it } from 'vitest'
import { certificationBody, certificationFailure, emptyCertification, pictureSizeAllowed, readLicence, tokenAnswer } from './certification'

const words = (titles: Record<string, string>) =>
  JSON.stringify({ code: 0, msg: '', data: JSON.stringify({ words_result: Object.fromEntries(Object.entries(titles).map(([t, w]) => [t, { words: w }])) }) })

describe('licence recognition', () => {
  // Unreadable replies give an empty object instead of throwing. The row with status 500 carries a
  // readable name, which shows that the status is enough to reject the reply.
  it.each<[string, { statusCode: number; data: string } | undefined, Record<string, string>]>([
    ['all four titles', { statusCode: 200, data: words({ 社会信用代码: '9132', 单位名称: '新立', 法人: '周立新', 地址: '金枫路' }) }, { creditCode: '9132', name: '新立', master: '周立新', address: '金枫路' }],
    ['no legal representative', { statusCode: 200, data: words({ 社会信用代码: '9132', 单位名称: '新立', 地址: '金枫路' }) }, { creditCode: '9132', name: '新立', address: '金枫路' }],
    ['empty data', { statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: '' }) }, {}],
    ['data that is no JSON', { statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: '{words' }) }, {}],
    ['a reply that is no JSON', { statusCode: 200, data: '<html>' }, {}],
    ['a bad status', { statusCode: 500, data: words({ 单位名称: '新立' }) }, {}],
    ['no result', undefined, {}],
  ])('%s', (_what, reply, fields) => {
    expect(readLicence(reply)).toEqual(fields)
  })
})

describe('picture size', () => {
  // Rounding up makes 10,485,761 bytes count as 11 MiB and fail, while a single byte counts as 1.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
    [1, true],
  ])('%d bytes pass: %s', (bytes, allowed) => {
    expect(pictureSizeAllowed(bytes)).toBe(allowed)
  })
})

describe('certification checks and body', () => {
  const full = { ...emptyCertification(), licenseImg: 'l.png', masterIdPositive: 'm.png', name: '新立', master: '周立新', creditCode: '9132', address: '金枫路', companyType: 'humen' }

  // The rows fill in one more picture each time, because only the first failed check is reported
  // and a later one cannot show until those before it pass.
  it.each([
    [{}, '请上传营业执照'],
    [{ licenseImg: 'l.png' }, '请上传法人身份证'],
    [{ licenseImg: 'l.png', masterIdPositive: 'm.png' }, '请输入公司名称'],
  ])('an empty form with %j reads "%s"', (over, text) => {
    expect(certificationFailure({ ...emptyCertification(), ...over })).toBe(text)
  })

  it.each([
    ['master', '请输入法人代表'],
    ['creditCode', '请输入社会信用代码'],
    ['address', '请输入企业地址'],
  ])('a missing %s reads "%s"', (field, text) => {
    expect(certificationFailure({ ...full, [field]: '' })).toBe(text)
  })

  it('should pass a "humen" company without its two licences and send the id only on an update', () => {
    expect(certificationFailure(full)).toBeNull()
    // Comparing the key list fixes the order of the fields as well as the absence of id; the next
    // call passes 20001 and gets it in the body.
    expect(Object.keys(certificationBody(full))).toEqual(['masterIdPositive', 'laborLicence', 'licenseImg', 'humanLicence', 'master', 'name', 'companyType', 'registerType', 'creditCode', 'simpleName', 'address'])
    expect(certificationBody(full, 20001)).toMatchObject({ id: 20001, registerType: 0 })
  })
})

describe('re-login token answer', () => {
  // The markers 0 and -1 are tried both as numbers and as text, since either form must lead to the
  // same answer.
  it.each([
    ['0', { kind: 'none' }],
    [0, { kind: 'none' }],
    [-1, { kind: 'refused' }],
    ['-1', { kind: 'refused' }],
    ['b1c2', { kind: 'token', token: 'b1c2' }],
  ])('%j', (data, answer) => {
    expect(tokenAnswer(data)).toEqual(answer)
  })
})
