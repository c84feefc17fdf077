// Fixed seed data: every reset starts from exactly these records.

import { agentWorkUsers } from './agentWorkSeed'
import { companyProfileUsers } from './companySeed'
import { discoveryCompanies, discoveryJobs } from './jobSeed'

/**
 * Goes into every user built by `users()` through its `base` object, so the five seeded there
 * share one tenant.
 */
export const DEFAULT_TENANT = '317975205646'

export interface TagRecord {
  id: number
  name: string
}

/**
 * The part of a company that is embedded in a user's `companyInfo`. `summary()` copies it field by
 * field, so a field added here must also be added to both lists in that function.
 */
export interface CompanySummary {
  id: number
  name: string
  simpleName: string
  creditCode: string
  companyType: string
  master: string
  industry: string
  minScale: number
  maxScale: number
  refusedReson: string
  /** 0 under review, 1 certified, 2 refused */
  applyStatus: 0 | 1 | 2
  logo: string
}

/**
 * Because this extends the summary, the type checker accepts a full record wherever a summary is
 * expected and does not drop the extra fields. `summary()` does that at run time.
 */
export interface CompanyRecord extends CompanySummary {
  province: string
  city: string
  area: string
  address: string
  introduction: string
  /** picture addresses joined by "," */
  profileImg: string
  /** Certification pictures and the extra profile, set once the company pages write them. */
  licenseImg?: string
  masterIdPositive?: string
  laborLicence?: string
  humanLicence?: string
  registerType?: number
  corporateVideo?: string
  /**
   * Both forms are allowed, so convert before comparing: `3 === '3'` is false.
   */
  industryId?: number | string
  industryCompanyTypeId?: number | string
  /** The user who registered the company. */
  ownerId?: number
}

/**
 * A user is referred to in several ways: jobs point to their publisher by `openid`, requests find
 * the user by `access_token`, and `companyId` links the user to a company.
 */
export interface UserRecord {
  id: number
  /** the platform id: decimal digits, used by chat and share links */
  openid: string
  /**
   * A request signed with this key passes the signature check just as one signed with the server's
   * default key does.
   */
  apiKey: string
  access_token: string
  tenantId: string
  /**
   * The company's numeric id as decimal text, such as '20001', and '' for the job seekers in
   * `users()`. `jobs()` compares it with `String(c.id)`, so storing it in another form would break
   * the search for the owner.
   */
  companyId: string
  /** "PU" job seeker, "CU" company user, "HU" human-resources user */
  userType: 'PU' | 'CU' | 'HU'
  nickName: string
  realName: string
  /** 1 male, 0 female */
  gender: 0 | 1
  phone: string
  avatar: string
  /**
   * For the users built here this is a copy taken while seeding. A later change to the company
   * record does not reach it by itself; both have to be written.
   */
  companyInfo: CompanySummary | null
  /** One of the operator's own talent agents. */
  innerSupply?: boolean
  /** Set by a passed real-name authentication. */
  idCardNum?: string
  /** When the real-name authentication passed, as display text. */
  autTime?: string
}

/**
 * Company and publisher details are stored on the job itself: `job()` copies them in once, so a
 * job can be shown without a lookup but does not follow later edits of its company or owner.
 */
export interface JobRecord {
  id: number
  name: string
  /** 3 temporary, 0 skilled, 2 student */
  jobType: 0 | 2 | 3
  jobSubType: number
  /** 1 hourly price, 2 monthly range */
  workPay: 1 | 2
  /**
   * Carries the pay when `workPay` is 1. The jobs below with a monthly range keep the default 0
   * here and fill the two salary bounds instead.
   */
  unitPrice: number
  /** Empty for a job paid by the hour, as the operator's back end leaves them. */
  salaryMin: number | ''
  salaryMax: number | ''
  /**
   * Display text that is independent of the bounds, so neither can be derived from the other: job
   * 30002 has 8000 to 12000 with '8k-12k', 30003 has bounds and an empty text, and 30005 has
   * bounds but shows '面议'.
   */
  salary: string
  jobNum: number
  /**
   * The value -1 has no counterpart in `UserRecord.gender`, so it can never equal a user's value.
   * `job()` fills it in when a seed names no gender.
   */
  gender: -1 | 0 | 1
  minAge: number
  maxAge: number
  education: string
  jobExp: string
  jobDuty: string
  jobRequire: string
  tagList: TagRecord[]
  industry: string
  province: string
  city: string
  area: string
  workCity: string
  workAddress: string
  companyId: number
  companyName: string
  companyLogo: string
  minScale: number
  maxScale: number
  releaseUser: string
  releaseUserName: string
  contactName: string
  contactPhone: string
  createTime: string
}

export interface SeedData {
  users: UserRecord[]
  companies: CompanyRecord[]
  jobs: JobRecord[]
}

/** openids of the seeded users, for tests that log in as one of them */
export const SEED_OPENID = {
  seeker: '1760000000001',
  seeker2: '1760000000002',
  employer: '1760000000003',
  employer2: '1760000000004',
  employer3: '1760000000005',
} as const

/**
 * A function and not a constant, so that each call creates new objects and changes made by one run
 * cannot show up in the next seed. The order counts: `jobs()` takes these three by position. The
 * third has `applyStatus` 0, which gives the data a company still under review.
 */
function companies(): CompanyRecord[] {
  return [
    {
      id: 20001,
      name: '苏州恒达精密电子有限公司',
      simpleName: '恒达电子',
      creditCode: '91320594MA1N7K2X3B',
      companyType: '有限责任公司',
      master: '王建国',
      industry: '电子制造',
      minScale: 500,
      maxScale: 999,
      refusedReson: '',
      applyStatus: 1,
      logo: '',
      province: '江苏省',
      city: '苏州市',
      area: '工业园区',
      address: '星湖街328号创意产业园12栋',
      introduction: '专注消费电子精密结构件生产，员工食堂、宿舍齐全，长期招聘普工与技术工。',
      profileImg: '',
    },
    {
      id: 20002,
      name: '杭州鲜丰物流有限公司',
      simpleName: '鲜丰物流',
      creditCode: '91330110MA2H4P8R6C',
      companyType: '有限责任公司',
      master: '赵敏',
      industry: '物流仓储',
      minScale: 100,
      maxScale: 499,
      refusedReson: '',
      applyStatus: 1,
      logo: '',
      province: '浙江省',
      city: '杭州市',
      area: '余杭区',
      address: '仓前街道文一西路1500号',
      introduction: '生鲜冷链仓储与城市配送，仓库分拣、装卸岗位常年招人，多劳多得。',
      profileImg: '',
    },
    {
      id: 20003,
      name: '成都蜀味餐饮管理有限公司',
      simpleName: '蜀味餐饮',
      creditCode: '91510107MA6C9T1E2D',
      companyType: '有限责任公司',
      master: '刘洋',
      industry: '餐饮服务',
      minScale: 50,
      maxScale: 99,
      refusedReson: '',
      applyStatus: 0,
      logo: '',
      province: '四川省',
      city: '成都市',
      area: '武侯区',
      address: '科华北路65号',
      introduction: '川菜连锁品牌，门店遍布成都主城区。',
      profileImg: '',
    },
  ]
}

/**
 * Picks fields by name, so that the address, introduction and licence pictures stay out of the
 * embedded copy. All picked fields are plain values, so the result shares nothing with `c`.
 */
export function summary(c: CompanyRecord): CompanySummary {
  const { id, name, simpleName, creditCode, companyType, master, industry, minScale, maxScale, refusedReson, applyStatus, logo } = c
  return { id, name, simpleName, creditCode, companyType, master, industry, minScale, maxScale, refusedReson, applyStatus, logo }
}

/**
 * Needs the finished company list, because the company users embed a summary of their own record.
 * In each of them `companyId` and the id passed to `company()` must name the same company.
 */
function users(list: CompanyRecord[]): UserRecord[] {
  // The cast hides a possible `undefined` from `find`. An id that is not in the list makes
  // `summary()` throw while destructuring, so a wrong id stops the seeding at once.
  const company = (id: number) => summary(list.find((c) => c.id === id) as CompanyRecord)
  const base = { tenantId: DEFAULT_TENANT, avatar: '' }
  return [
    {
      ...base,
      id: 10001,
      openid: SEED_OPENID.seeker,
      apiKey: 'k7m2p9q4r8s1t6v3w5x0y2z7',
      access_token: 'b6f1c3e0-5a2d-4e8f-9c71-seeker000001',
      companyId: '',
      userType: 'PU',
      nickName: '李晓明',
      realName: '李晓明',
      gender: 1,
      phone: '13912345601',
      companyInfo: null,
      idCardNum: '110101199003071233',
      autTime: '2026-10-12 09:30:00',
    },
    {
      ...base,
      id: 10002,
      openid: SEED_OPENID.seeker2,
      apiKey: 'a3c8e1g6j2l7n4p9r0t5v8x1',
      access_token: 'c2d7e9a1-6b3f-4a0c-8d52-seeker000002',
      companyId: '',
      userType: 'PU',
      nickName: '陈静',
      realName: '陈静',
      gender: 0,
      phone: '13912345602',
      companyInfo: null,
    },
    {
      ...base,
      id: 10003,
      openid: SEED_OPENID.employer,
      apiKey: 'h5j0k2m7n9p1q4s6t8w3y5z0',
      access_token: 'd4a8b2c6-7e1f-4b9d-a063-employer0001',
      companyId: '20001',
      userType: 'CU',
      nickName: '王建国',
      realName: '王建国',
      gender: 1,
      phone: '13912345603',
      companyInfo: company(20001),
    },
    {
      ...base,
      id: 10004,
      openid: SEED_OPENID.employer2,
      apiKey: 'q2w4e6r8t0y1u3i5o7p9a2s4',
      access_token: 'e1f5a9b3-8c2d-4e6a-b174-employer0002',
      companyId: '20002',
      userType: 'CU',
      nickName: '赵敏',
      realName: '赵敏',
      gender: 0,
      phone: '13912345604',
      companyInfo: company(20002),
    },
    {
      ...base,
      id: 10005,
      openid: SEED_OPENID.employer3,
      apiKey: 'z9x7c5v3b1n8m6l4k2j0h9g7',
      access_token: 'f7b3c1d5-9a4e-4f2b-c285-employer0003',
      companyId: '20003',
      userType: 'CU',
      nickName: '刘洋',
      realName: '刘洋',
      gender: 1,
      phone: '13912345605',
      companyInfo: company(20003),
    },
  ]
}

/**
 * The picked fields have no default in `job()`, so every seed must give them. `Partial<JobRecord>`
 * admits the other fields as optional overrides, and the intersection keeps the picked ones
 * required.
 */
type JobSeed = Pick<JobRecord, 'id' | 'name' | 'jobType' | 'jobSubType' | 'workPay' | 'jobDuty' | 'jobRequire' | 'tagList' | 'createTime'> &
  Partial<JobRecord>

/**
 * Builds a full job from three layers: fixed defaults, values copied from the company and its
 * owner, then the seed. The seed is spread last and therefore wins: job 30002 turns `jobNum` 10
 * into 5 and `minAge` 18 into 22, while `maxAge` stays 45.
 */
function job(company: CompanyRecord, owner: UserRecord, seed: JobSeed): JobRecord {
  // `workCity` is joined from the company's own fields, for example '江苏省' + '苏州市' + '工业园区'. A seed
  // that overrides only `city` does not change it and would have to give `workCity` too.
  return {
    unitPrice: 0,
    salaryMin: '',
    salaryMax: '',
    salary: '',
    jobNum: 10,
    gender: -1,
    minAge: 18,
    maxAge: 45,
    education: '不限',
    jobExp: '不限',
    industry: company.industry,
    province: company.province,
    city: company.city,
    area: company.area,
    workCity: company.province + company.city + company.area,
    workAddress: company.address,
    companyId: company.id,
    companyName: company.name,
    companyLogo: company.logo,
    minScale: company.minScale,
    maxScale: company.maxScale,
    releaseUser: owner.openid,
    releaseUserName: owner.nickName,
    contactName: owner.realName,
    contactPhone: owner.phone,
    ...seed,
  }
}

/**
 * Every job here takes its company and that company's user from the lists passed in, so both must
 * come from the same seeding run.
 */
function jobs(cs: CompanyRecord[], us: UserRecord[]): JobRecord[] {
  // Taken by position: reordering the list in `companies()` would silently attach these jobs to
  // other employers.
  const [hengda, xianfeng, shuwei] = cs
  // The company id is a number and the user's `companyId` is text, hence the `String()`. The first
  // user with that company becomes the owner; with no such user, `job()` would throw on reading
  // `owner.openid`.
  const owner = (c: CompanyRecord) => us.find((u) => u.companyId === String(c.id)) as UserRecord
  return [
    job(hengda, owner(hengda), {
      id: 30001,
      name: '电子厂普工（长白班）',
      jobType: 3,
      jobSubType: 31,
      workPay: 1,
      unitPrice: 22.5,
      jobNum: 50,
      jobDuty: '负责手机中框组装与外观检验\n按作业指导书操作，服从班组长安排',
      jobRequire: '身体健康，能适应站立作业\n无需经验，岗前带薪培训',
      tagList: [
        { id: 1, name: '包吃包住' },
        { id: 2, name: '长白班' },
      ],
      createTime: '2026-11-10 09:00:00',
    }),
    job(hengda, owner(hengda), {
      id: 30002,
      name: 'CNC数控操机师傅',
      jobType: 0,
      jobSubType: 1,
      workPay: 2,
      salaryMin: 8000,
      salaryMax: 12000,
      salary: '8k-12k',
      jobNum: 5,
      minAge: 22,
      education: '高中及以下',
      jobExp: '3-5年',
      jobDuty: '负责CNC加工中心上下料、对刀与首件检验',
      jobRequire: '3年以上CNC操机经验，能看懂图纸',
      tagList: [
        { id: 3, name: '五险一金' },
        { id: 4, name: '年终奖' },
      ],
      createTime: '2026-11-09 14:30:00',
    }),
    job(xianfeng, owner(xianfeng), {
      id: 30003,
      name: '冷链仓库分拣员',
      jobType: 3,
      jobSubType: 30,
      workPay: 2,
      salaryMin: 5500,
      salaryMax: 7500,
      jobNum: 20,
      jobDuty: '按订单拣货、打包、贴标\n配合装车',
      jobRequire: '能适应冷库环境，吃苦耐劳',
      tagList: [
        { id: 5, name: '月休4天' },
        { id: 6, name: '提供宿舍' },
      ],
      createTime: '2026-11-08 08:15:00',
    }),
    job(xianfeng, owner(xianfeng), {
      id: 30004,
      name: '水电安装师傅（点工）',
      jobType: 0,
      jobSubType: 2,
      workPay: 1,
      unitPrice: 35,
      salary: '面议',
      jobNum: 3,
      gender: 1,
      minAge: 25,
      maxAge: 55,
      jobExp: '3年及以下',
      jobDuty: '仓库照明线路检修、水管更换',
      jobRequire: '持电工证优先',
      tagList: [{ id: 7, name: '日结' }],
      createTime: '2026-11-07 10:00:00',
    }),
    job(shuwei, owner(shuwei), {
      id: 30005,
      name: '储备店长（2027届校招）',
      jobType: 2,
      jobSubType: 21,
      workPay: 2,
      salaryMin: 5000,
      salaryMax: 8000,
      salary: '面议',
      jobNum: 8,
      minAge: 20,
      maxAge: 28,
      education: '大专',
      jobExp: '应届生',
      jobDuty: '门店运营轮岗学习，一年内培养为店长',
      jobRequire: '2027届大专及以上学历，热爱餐饮行业',
      tagList: [
        { id: 3, name: '五险一金' },
        { id: 8, name: '晋升空间大' },
      ],
      createTime: '2026-11-06 16:45:00',
    }),
  ]
}

/** A fresh, independent copy of the seed records. */
export function createSeed(): SeedData {
  // The order follows the dependencies: users embed company summaries, and jobs copy from both
  // companies and users.
  const cs = companies()
  const us = users(cs)
  // Kept in a variable because the same company objects are used twice: they are returned in the
  // company list and passed on to build their jobs.
  const more = discoveryCompanies()
  // The records defined here come first in each list. The reset test relies on that when it
  // expects `users[0]` to be the first seeker.
  return { users: [...us, ...agentWorkUsers(), ...companyProfileUsers()], companies: [...cs, ...more], jobs: [...jobs(cs, us), ...discoveryJobs(more)] }
}
