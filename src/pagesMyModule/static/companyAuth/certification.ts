// The certification form's pure rules: the picture size limit, the licence recognition, the checks,
// the body and the answers of the re-login token request.
import type { CompanyRecord } from '@/static/interface'
import type { UploadResult } from '@/platform'
import { isRecord, parseRecord, textOf } from '@/static/utils/guards'

export type SlotNumber = 1 | 2 | 3 | 4
export type SlotField = 'licenseImg' | 'laborLicence' | 'humanLicence' | 'masterIdPositive'

export const SLOT_FIELDS: Record<SlotNumber, SlotField> = { 1: 'licenseImg', 2: 'laborLicence', 3: 'humanLicence', 4: 'masterIdPositive' }

export interface CertificationForm {
  id: CompanyRecord['id'] | ''
  licenseImg: string
  laborLicence: string
  humanLicence: string
  masterIdPositive: string
  master: string
  name: string
  simpleName: string
  creditCode: string
  address: string
  /** "humen" or "factory". */
  companyType: string
  registerType: number
  [field: string]: unknown
}

export const emptyCertification = (): CertificationForm => ({
  id: '',
  licenseImg: '',
  laborLicence: '',
  humanLicence: '',
  masterIdPositive: '',
  master: '',
  name: '',
  simpleName: '',
  creditCode: '',
  address: '',
  companyType: '',
  registerType: 0,
})

export const MAX_PICTURE_MIB = 10

/** Whole MiB, rounded up, at most 10: 10,485,760 bytes pass, one more does not. */
export const pictureSizeAllowed = (bytes: number) => Math.ceil(bytes / 1024 / 1024) <= MAX_PICTURE_MIB

type LicenceField = 'creditCode' | 'name' | 'master' | 'address'

/** The recognition's titles, in the order they fill the form. */
export const LICENCE_TITLES: Array<[string, LicenceField]> = [
  ['社会信用代码', 'creditCode'],
  ['单位名称', 'name'],
  ['法人', 'master'],
  ['地址', 'address'],
]

/** The fields a recognition reply fills; nothing for a failed upload, a refusal or a reply that is no JSON. */
export function readLicence(reply: UploadResult | undefined): Partial<Record<LicenceField, string>> {
  if (reply?.statusCode !== 200) return {}
  const envelope = parseRecord(reply.data)
  const recognition = parseRecord(envelope?.data)
  const words = recognition && isRecord(recognition.words_result) ? recognition.words_result : null
  if (!words) return {}
  const out: Partial<Record<LicenceField, string>> = {}
  for (const [title, field] of LICENCE_TITLES) {
    const entry = words[title]
    if (isRecord(entry) && typeof entry.words === 'string') out[field] = entry.words
  }
  return out
}

/** The first failed check's message, in the page's order, or null. */
export function certificationFailure(form: CertificationForm): string | null {
  if (!form.licenseImg) return '请上传营业执照'
  if (!form.masterIdPositive) return '请上传法人身份证'
  if (!textOf(form.name)) return '请输入公司名称'
  if (!textOf(form.master)) return '请输入法人代表'
  if (!textOf(form.creditCode)) return '请输入社会信用代码'
  if (!textOf(form.address)) return '请输入企业地址'
  return null
}

/** The certification fields the back end takes; `id` only on an update. */
export function certificationBody(form: CertificationForm, id?: CompanyRecord['id']): CompanyRecord {
  const body: CompanyRecord = {
    masterIdPositive: form.masterIdPositive,
    laborLicence: form.laborLicence,
    licenseImg: form.licenseImg,
    humanLicence: form.humanLicence,
    master: textOf(form.master),
    name: textOf(form.name),
    companyType: form.companyType,
    registerType: 0,
    creditCode: textOf(form.creditCode),
    simpleName: textOf(form.simpleName),
    address: textOf(form.address),
  }
  return id === undefined ? body : { ...body, id }
}

export type TokenAnswer = { kind: 'none' } | { kind: 'refused' } | { kind: 'token'; token: string }

/** "0" (text or number): no new login; -1: none can be given; anything else is the one-time token. */
export function tokenAnswer(data: unknown): TokenAnswer {
  if (data === 0 || data === '0') return { kind: 'none' }
  if (data === -1 || data === '-1') return { kind: 'refused' }
  return { kind: 'token', token: textOf(data) }
}
