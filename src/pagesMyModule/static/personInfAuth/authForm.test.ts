/*
 * Checks the real-name form's validation, its request body and the masking of the stored number.
 * The validation and body tests start from one fully valid form and change it per case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { authBody, authCheckFailure, emptyAuthForm, maskIdNumber, type AuthForm } from './authForm'

/**
 * Passes every check, the check digit of the number included: ending in 6 it is valid, and the
 * case ending in 7 fails.
 */
const VALID: AuthForm = {
  id: 10002,
  idPositiveUrl: 'https://img.example/id.png',
  realName: '陈静',
  idCardNum: '320583199506120426',
  phone: '13912345602',
  smsCode: '123456',
}

describe('authentication checks', () => {
  // The birth date is checked against today.
  beforeEach(() => installPlatform(createFakePlatform().platform))

  it.each<[string, Partial<AuthForm>, string | null]>([
    ['every field empty', emptyAuthForm(), '请上传身份证照片'],
    ['a recognised photo, the name emptied', { realName: '' }, '请输入姓名'],
    ['no number', { idCardNum: '' }, '请输入身份证号'],
    ['a number failing the check digit', { idCardNum: '320583199506120427' }, '请正确输入身份证号'],
    ['no phone', { phone: '' }, '请输入手机号码'],
    ['a phone of ten digits', { phone: '1391234560' }, '请正确输入手机号码'],
    ['no SMS code', { smsCode: '' }, '请输入短信验证码'],
    ['everything filled', {}, null],
  ])('%s', (_what, over, message) => {
    // Rows override a single field, so the message must come from that field's check. The row with
    // every field empty shows that the photo is asked for first.
    expect(authCheckFailure({ ...VALID, ...over })).toBe(message)
  })

  it('should send the fields in their order without the captcha', () => {
    // captCode and autTime are extra fields that a form may carry; neither may reach the body.
    const body = authBody({ ...VALID, captCode: '1234', autTime: 'x' })
    expect(Object.keys(body)).toEqual(['id', 'idCardNum', 'idPositiveUrl', 'phone', 'smsCode', 'realName'])
  })
})

describe('stored ID number', () => {
  it.each([
    ['110101199003071233', '110***********1233'],
    ['11010519491231002X', '110***********002X'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
    [undefined, ''],
  ])('%j is kept as "%s"', (value, masked) => {
    // Of 18 characters, 3 + 4 stay and 11 become stars; of 8, just one does. At 7 or fewer the two
    // visible ends would cover the whole number, so everything is starred.
    expect(maskIdNumber(value)).toBe(masked)
  })
})
