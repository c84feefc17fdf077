// Getting in: chat-app code exchanges, the login itself, the profile, captcha and SMS codes, password reset.

import { formPost, jsonPost, query, type NoParams } from './forms'
import type {
  CaptchaImage,
  ChatAppIdentity,
  LoginReply,
  LoginRequest,
  ResetPasswordRequest,
  SmsCodeRequest,
  UserInfoRecord,
} from './types'

export const login = {
  /** Not called by any page. */
  weChatAuth: query<ChatAppIdentity, { code: string }>('/kestrova-app/app/wx/miniapp/noauth/getWxaCode2Session'),
  /** `data`: the phone number as text. */
  getIponedecrypts: query<string, { code: string }>('/kestrova-app/app/wx/miniapp/noauth/getWxaPhoneNumber'),
  /** Success is told by a present `data`, not by `code`. */
  login: formPost<LoginReply, LoginRequest>('/uaa/kestrova/app/login'),
  getUserInfo: query<UserInfoRecord, NoParams>('/kestrova-app/app/baseUserInfo/get/user_info'),
  /** Success is a non-empty `data`. */
  getSmsCode: formPost<unknown, SmsCodeRequest>('/common/sms'),
  /** Success is `code` 0. */
  getSmsCodeTwo: formPost<unknown, SmsCodeRequest>('/common/sms/common'),
  reset_password: jsonPost<unknown, ResetPasswordRequest>('/kestrova-app/app/baseUserInfo/noauth/reset_password'),
  apptAuth: query<ChatAppIdentity, { jscode: string }>('/wkz-app-web/api/app/noauth/auth'),
  getWkzCaptchaCode: query<CaptchaImage, NoParams>('/common/captchaImage/num_new'),
}

export default login
