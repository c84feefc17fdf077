// Employers who have not certified a company yet: one employing-company user, one human-resources user.

import { DEFAULT_TENANT, type UserRecord } from './seed'

export const COMPANY_OPENID = {
  /** An employer ("CU") without a company. */
  newEmployer: '1760000000301',
  /** A human-resources user ("HU") without a company. */
  hr: '1760000000302',
} as const

const employer = (id: number, openid: string, userType: 'CU' | 'HU', name: string, phone: string): UserRecord => ({
  id,
  openid,
  apiKey: `company-key-${id}`,
  access_token: `company-token-${id}`,
  tenantId: DEFAULT_TENANT,
  companyId: '',
  userType,
  nickName: name,
  realName: name,
  gender: 1,
  phone,
  avatar: '',
  companyInfo: null,
})

export function companyProfileUsers(): UserRecord[] {
  return [employer(10301, COMPANY_OPENID.newEmployer, 'CU', '周立新', '13812340301'), employer(10302, COMPANY_OPENID.hr, 'HU', '吴海燕', '13812340302')]
}
