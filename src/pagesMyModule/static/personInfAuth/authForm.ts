// The real-name form's checks, its request body and the masked number kept in storage.
import type { AuthenticationRequest, Id } from '@/static/interface'
import util from '@/static/utils/util'

export interface AuthForm {
  id: Id
  realName: string
  idCardNum: string
  idPositiveUrl: string
  phone: string
  smsCode: string
  autTime?: string
  [field: string]: unknown
}

export const emptyAuthForm = (): AuthForm => ({ id: '', idCardNum: '', idPositiveUrl: '', phone: '', smsCode: '', realName: '' })

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The first failed check's message, in the order the form shows them, or null when all pass. */
export function authCheckFailure(form: AuthForm): string | null {
  if (!form.idPositiveUrl) return '请上传身份证照片'
  if (!text(form.realName)) return '请输入姓名'
  const idCardNum = text(form.idCardNum)
  if (!idCardNum) return '请输入身份证号'
  if (!util.isValidChineseId18(idCardNum)) return '请正确输入身份证号'
  const phone = text(form.phone)
  if (!phone) return '请输入手机号码'
  if (!util.isPhone(phone)) return '请正确输入手机号码'
  if (!text(form.smsCode)) return '请输入短信验证码'
  return null
}

/** The body, fields in the order the back end documents them; the captcha answer is not sent. */
export function authBody(form: AuthForm): AuthenticationRequest {
  return {
    id: form.id,
    idCardNum: text(form.idCardNum),
    idPositiveUrl: form.idPositiveUrl || '',
    phone: text(form.phone),
    smsCode: text(form.smsCode) || '',
    realName: text(form.realName),
  }
}

/** Keeps the first 3 and the last 4 characters; everything between becomes "*". */
export function maskIdNumber(value: unknown): string {
  const s = text(value)
  if (s.length <= 7) return '*'.repeat(s.length)
  return `${s.slice(0, 3)}${'*'.repeat(s.length - 7)}${s.slice(-4)}`
}
