/*
 * Lists the expected call of each login operation as a row and hands the table to `describeArea`
 * with the area's size. A row gives the operation's name, its method and body form, its path and
 * whether the loading mask shows; `NONE` marks the operations typed to take no parameters.
 */
import { vi } from 'vitest'
import login from './login'
import { describeArea, NONE, type Row } from './catalogueTesting'

vi.mock('@/static/store', () => ({ store: { commit: vi.fn(), dispatch: vi.fn(), state: {}, getters: {} } }))

const rows: Row[] = [
  ['weChatAuth', 'GET', '/kestrova-app/app/wx/miniapp/noauth/getWxaCode2Session', true],
  ['getIponedecrypts', 'GET', '/kestrova-app/app/wx/miniapp/noauth/getWxaPhoneNumber', true],
  ['login', 'POST form', '/uaa/kestrova/app/login', true],
  ['getUserInfo', 'GET', '/kestrova-app/app/baseUserInfo/get/user_info', true, NONE],
  ['getSmsCode', 'POST form', '/common/sms', true],
  ['getSmsCodeTwo', 'POST form', '/common/sms/common', true],
  ['reset_password', 'POST json', '/kestrova-app/app/baseUserInfo/noauth/reset_password', true],
  ['apptAuth', 'GET', '/wkz-app-web/api/app/noauth/auth', true],
  ['getWkzCaptchaCode', 'GET', '/common/captchaImage/num_new', true, NONE],
]

describeArea('login', login, rows, 9)
