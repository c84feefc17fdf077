/*
 * Checks the common catalogue by what it puts on the wire. The table below goes to `describeArea`,
 * which calls each operation once on a fake platform and compares method, address, content type,
 * signing and loading mask. The second suite covers operations that shape their own arguments or
 * reply, which one probe call cannot show. Both suites get a new fake before each test, so request
 * and upload counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest'
import common from './common'
import { describeArea, NONE, SIGNATURE_KEYS, useFake, type Row } from './catalogueTesting'
import { config } from '@/static/utils/config'

// Vitest lifts this call above the imports, so modules loaded through `common` that import the
// store receive this stub. `commit` and `dispatch` record their calls and return undefined.
vi.mock('@/static/store', () => ({ store: { commit: vi.fn(), dispatch: vi.fn(), state: {}, getters: {} } }))

/**
 * The prefixes are spelled out here, not imported from `./paths`, so a changed base there fails
 * the rows instead of moving the expected paths along with it.
 */
const app = '/kestrova-app/app'
/**
 * `checkCompanyType` and `getReLoginToken` lie under `baseUserInfo` without the `client` segment,
 * so their rows start from `app`.
 */
const user = `${app}/client/baseUserInfo`
const job = `${app}/client/job`

/**
 * A row without a fifth item is called with `{ probe: 1 }`, or with `blob:photo` for an upload,
 * and the probe must arrive among the parameters. `NONE` calls without an argument, and a given
 * value such as 9 for `getImg` shows up in the path as `/get/9`. 'POST json' splits into the
 * method POST and a JSON body, which must be unsigned; a plain 'GET' has no second word and must
 * be signed.
 */
const rows: Row[] = [
  ['accountInformation', 'GET', `${user}/account_information`, true, NONE],
  ['getclientInfo', 'GET', `${user}/get/client_info`, true, NONE],
  ['updateUserInfo', 'POST json', `${user}/update/user_info`, true],
  ['authentication', 'POST json', `${user}/authentication`, true],
  ['updatePhone', 'POST json', `${user}/update/phone`, true],
  ['baseUserInfo_cancel', 'POST json', `${user}/cancel`, false, NONE],
  ['getCheckCompanyType', 'GET', `${app}/baseUserInfo/checkCompanyType`, true, NONE],
  ['getReLoginToken', 'GET', `${app}/baseUserInfo/getReLoginToken`, true],
  ['getAppVersion', 'GET', '/common/api/appVersion/get', false],
  ['setTranck', 'POST json', `${app}/client/kestrova-operate-record/add`, false],

  ['pageJob', 'POST json', `${job}/noauth/page`, true],
  ['getDetailByIdJob', 'GET', `${job}/noauth/getDetailById`, true],
  ['getCompanyByIdPerson', 'GET', `${app}/client/company/noauth/getCompanyById`, true],
  ['applyJob', 'POST json', `${job}/apply`, true],
  ['sendResumeJob', 'POST json', `${job}/send_resume`, true],
  ['updateCollectJob', 'POST json', `${job}/update_collect`, true],
  ['addShareRecord', 'POST json', `${app}/share-record/add`, true],
  ['listImg', 'GET', `${app}/client/img/noauth/list`, true],
  ['getImg', 'GET', `${app}/client/img/get/9`, true, 9],
  ['getPageKestrovaNotify', 'GET', `${app}/kestrovaNotify/noauth/getPage`, true],
  ['getProvinceCityList', 'GET', `${job}/noauth/getProvinceCityList`, true, NONE],
  ['getHotProvinceCityList', 'GET', `${job}/noauth/getHotCityList`, true, NONE],
  ['getAddressGeocode', 'GET', `${app}/location/noauth/get_lat_lng`, true],
  ['getAddressLocation', 'GET', `${app}/location/noauth/get_address`, true],

  ['applyList', 'POST json', `${job}/apply/list`, true],
  ['cancelApplyJob', 'POST form', `${job}/cancel_apply`, true],
  ['sendResumeList', 'POST json', `${job}/send_resume/list`, true],

  ['registerCompany', 'POST json', `${app}/company/register`, true],
  ['updateCompany', 'POST json', `${app}/company/update`, true],
  ['updateExtraCompany', 'POST json', `${app}/company/updateExtra`, true],
  ['getCompanyById', 'GET', `${app}/company/getDetailById`, true],
  ['purchase_company', 'POST json', `${app}/company/get/purchase_company`, false],
  ['addTmpJobCompany', 'POST json', `${app}/job/company/addTmpJob`, true],
  ['addFullJobCompany', 'POST json', `${app}/job/company/addFullJob`, true],
  ['addStudentJob', 'POST json', `${app}/job/company/addStudentJob`, true],
  ['updateJobCompany', 'PUT json', `${app}/job/update`, true],
  ['getDetailByIdJobCompany', 'GET', `${app}/job/getDetailById`, true],
  ['getJobStatsByCompany', 'GET', `${app}/job/company/getJobStats`, true],
  ['getPageJob', 'GET', `${app}/job/getPage`, true],
  ['switchJobDeployStatusJobCompany', 'POST json', `${app}/job/company/switchJobDeployStatus`, true],
  ['getJobCountStatVoJob', 'GET', `${app}/job/getJobCountStatVo`, true],
  ['batchDeleteJob', 'DELETE json', `${app}/job/batchDelete`, false],
  ['addByCompany', 'POST json', `${app}/companyJobAddress/addByCompany`, true],
  ['updateByCompanyJobAddress', 'POST json', `${app}/companyJobAddress/updateByCompany`, true],
  ['batchDelete', 'POST json', `${app}/companyJobAddress/batchDelete`, true],
  ['getPagecompanyJobAddress', 'GET', `${app}/companyJobAddress/getPage`, true],
  ['setDefaultcompanyJobAddress', 'POST json', `${app}/companyJobAddress/setDefault`, true],
  ['getListcompanyJobAddress', 'POST json', `${app}/companyJobAddress/getList`, true],
  ['getIndustryPage', 'GET', `${app}/option/getIndustryPage`, true],
  ['getCompanyTypePage', 'GET', `${app}/option/getCompanyTypePage`, true],
  ['getJobWorkKindPage', 'GET', `${app}/option/getJobWorkKindPage`, true],
  ['getJobTagPageOption', 'GET', `${app}/option/getJobTagPage`, true],
  ['addJobTagOption', 'POST json', `${app}/option/add_tag`, true],
  ['deleteJobTagOpiton', 'POST json', `${app}/option/delete_tag`, true],

  ['getPageByCompany', 'GET', `${app}/jobDeliverRecord/getPageByCompany`, true],
  ['getShowStatusStatsByCompanyjobDeliver', 'GET', `${app}/jobDeliverRecord/getShowStatusStatsByCompany`, true, NONE],
  ['getDetailByIdjobDeliver', 'GET', `${app}/jobDeliverRecord/getDetailById`, true],
  ['setPassByCompanyjobDeliver', 'POST json', `${app}/jobDeliverRecord/setPassByCompany`, true],
  ['set_leave_official', 'POST json', `${app}/jobDeliverRecord/set_leave_office`, false],
  ['setReadByCompanyjobDeliver', 'POST form', `${app}/jobDeliverRecord/setReadByCompany`, true],
  ['getPageByCompanyEmployeesApply', 'GET', `${app}/employeesApply/getPageByCompany`, true],
  ['getShowStatusStatsByCompanyemployeesApply', 'GET', `${app}/employeesApply/getShowStatusStatsByCompany`, true, NONE],
  ['getDetailByIdemployeesApply', 'GET', `${app}/employeesApply/getDetailById`, true],
  ['setAuditTypeByCompanyemployeesApply', 'POST json', `${app}/employeesApply/setAuditTypeByCompany`, true],
  ['set_leave_office', 'POST json', `${app}/employeesApply/set_leave_office`, false],
  ['getDetailByIdResume', 'GET', `${app}/resume/getDetailById`, true],
  ['getPageCompanyCollectTalent', 'GET', `${app}/companyCollectTalent/getPage`, true],
  ['deleteCompanyCollectTalent', 'POST form', `${app}/companyCollectTalent/delete`, true, [5]],

  ['kestrovaMessagePage', 'POST json', `${app}/kestrova-message/page`, true],
  ['getUnreadMessageNum', 'GET', `${app}/kestrova-message/get_unread_num`, true, NONE],
  ['updateReadAllMessage', 'POST json', `${app}/kestrova-message/update_read_all`, true, NONE],
  ['updateReadMessage', 'POST json', `${app}/kestrova-message/update_read`, true],
  ['addFeedback', 'POST json', `${app}/feedback/add`, true],
  ['listFeedback', 'POST json', `${app}/feedback/list`, true],
  ['getFeedback', 'GET', `${app}/feedback/31`, true, '31'],
  ['listBankInfo', 'POST json', `${app}/client/bankInfo/list`, true, NONE],
  ['addBankInfo', 'POST json', `${app}/client/bankInfo/add`, true],
  ['updateBankInfo', 'POST json', `${app}/client/bankInfo/update`, true],
  ['deleteBankInfo', 'DELETE form', `${app}/client/bankInfo/delete`, true],
  ['getQrCodeConfig', 'GET', `${app}/qr-code-config/noauth/get`, true],

  ['uploadFile', 'UPLOAD', '/common/upload', true],
  ['UploadIDCard', 'UPLOAD', '/common/resolutionIdCard', true],
  ['addCardBank', 'UPLOAD', '/common/bank-card', true],
  ['distBusinessInfo', 'UPLOAD', '/common/business', false],
  ['authtoken', 'GET', '/common/authtoken', true, NONE],
  ['getWxaCodeUnlimit', 'GET', `${app}/wx/miniapp/noauth/getWxaCodeUnlimit`, false],
]

// The names must match the catalogue's keys in the same order, so a new operation needs its row at
// the same position and a higher count here. The fixed 86 also catches an operation and its row
// being dropped together, which the name comparison alone would let pass.
describeArea('common', common, rows, 86)

describe('common operations with their own argument handling', () => {
  // `box.fake` is filled by a `beforeEach`, so it is undefined while the tests are being
  // collected. That is why `sent` and `keys` are functions, read only inside a running test.
  const box = useFake()
  const sent = () => box.fake.requests[0]
  // Sorted to compare with `SIGNATURE_KEYS`, which is in alphabetical order; a request without
  // data gives an empty list.
  const keys = () => Object.keys(sent().data ?? {}).sort()

  // Unescaped, the slashes in `x/../y` would add path segments and the `?` in `3?admin=1` would
  // start a query string. Escaped, the latter becomes `3%3Fadmin%3D1` and stays one segment.
  it.each([
    ['getImg', 'x/../y', `${app}/client/img/get/x%2F..%2Fy`],
    ['getImg', '3?admin=1', `${app}/client/img/get/3%3Fadmin%3D1`],
    ['getFeedback', '反馈/7', `${app}/feedback/%E5%8F%8D%E9%A6%88%2F7`],
  ] as const)('%s(%j) keeps the identifier in one path segment', async (name, id, path) => {
    await common[name](id)
    expect(sent().url).toBe(config.requestUrl + path)
    // The identifier travels in the path alone, so nothing but the signature may be left in the
    // data.
    expect(keys()).toEqual(SIGNATURE_KEYS)
  })

  it.each(['accountInformation', 'getclientInfo'] as const)('%s sends only the signature, whatever it is given', async (name) => {
    // Neither `id` nor `phone` may get through: the key list has to equal the signature's exactly.
    await common[name]({ id: 5, phone: '13800000000' })
    expect(keys()).toEqual(SIGNATURE_KEYS)
  })

  it('listBankInfo sends the empty JSON record, not a call without a body', async () => {
    await common.listBankInfo()
    // Equality with `{}` also shows that no signature keys were added to the JSON body.
    expect(sent().data).toEqual({})
    await common.updateReadAllMessage()
    // Both calls run on the same fake, so the second request is at index 1. This operation, called
    // without an argument, sends no data at all.
    expect(box.fake.requests[1].data).toBeUndefined()
  })

  it('getWxaCodeUnlimit adds the configured envVersion to the caller record', async () => {
    await common.getWxaCodeUnlimit({ page: 'pages/index/index', scene: 'userID=u1' })
    // A partial match, because the signature keys sit in the same record.
    expect(sent().data).toMatchObject({ envVersion: config.envVersion, page: 'pages/index/index', scene: 'userID=u1' })
    expect(sent().data).toHaveProperty('Sign')
    expect(box.fake.loading.shows).toBe(0)
  })

  it('getWxaCodeUnlimit lets the caller envVersion win', async () => {
    // Picks a value that differs from the configured one: 'trial' when that is 'release',
    // otherwise 'release'. With an equal value the test would pass even if the caller's choice
    // were ignored.
    const other = config.envVersion === 'release' ? 'trial' : 'release'
    await common.getWxaCodeUnlimit({ page: 'p', scene: 's', envVersion: other })
    expect(sent().data?.envVersion).toBe(other)
  })

  it('deleteCompanyCollectTalent signs the bare list under its positions', async () => {
    await common.deleteCompanyCollectTalent([5, 6])
    const data = sent().data as Record<string, unknown>
    // The list `[5, 6]` becomes the keys '0' and '1', and the values stay numbers.
    expect(data['0']).toBe(5)
    expect(data['1']).toBe(6)
    // With the digit-only keys filtered out, exactly the signature's names must remain.
    expect(Object.keys(data).filter((k) => !/^\d+$/.test(k)).sort()).toEqual(SIGNATURE_KEYS)
  })

  it('addCardBank hides the mask only when its caller asks', async () => {
    // The table's row calls this with the path alone and expects the mask, so here the flag is
    // passed explicitly.
    await common.addCardBank('blob:card', false)
    expect(box.fake.uploads).toHaveLength(1)
    expect(box.fake.loading.shows).toBe(0)
  })

  it('uploads carry the stored token', async () => {
    // Stored before the upload, on this test's own fake, so that the client finds the token when
    // it builds the header.
    box.fake.platform.setStorageSync('wkzToken', 'tok-1')
    await common.uploadFile('blob:photo')
    expect(box.fake.uploads[0].header).toEqual({ Authorization: 'Bearer tok-1' })
  })

  it('authtoken resolves with the reply body itself', async () => {
    // The reply is set before the call and is a bare string with no envelope around it, so the
    // operation must hand it on untouched.
    box.fake.onRequest(() => ({ statusCode: 200, data: 'upload-token-text', header: {} }))
    await expect(common.authtoken()).resolves.toBe('upload-token-text')
  })
})
