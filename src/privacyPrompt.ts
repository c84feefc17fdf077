/*
 * Holds the text, links and button labels of the consent prompt as one record, which the app's
 * start hands to `startApp` as `privacy`.
 */
import type { PrivacyPromptConfig } from '@/platform/privacy'
import { imageUrl, webHost } from '@/static/utils/config'

/** Raised when the prompt's text changes, so everyone is asked again. */
export const PRIVACY_VERSION = '1'

/**
 * `{agreement}` and `{policy}` in the last paragraph match the keys of `links`, so a key has to be
 * renamed in both places.
 */
export const privacyPrompt: PrivacyPromptConfig = {
  version: PRIVACY_VERSION,
  title: '欢迎使用Tavrin求职平台APP',
  paragraphs: [
    'Tavrin求职平台APP是由柯思卓人力资源服务有限公司开发、拥有和运营的招聘求职信息服务平台。使用本应用需要连接网络，产生的流量费用由您的网络运营商收取。',
    '我们将通过业界成熟的安全措施保护您的个人信息。在使用过程中，本应用会申请或获取通讯录、位置、相机、相册、日历、麦克风及通知权限，并使用设备信息、已安装应用列表及日志信息，用于发布信息、打击违法违规行为以及防止用户个人信息泄露。',
    '消息推送通知默认开启；我们会读取已安装应用列表，以便唤起其他应用，例如使用微聊登录。',
    '点击“同意”即表示您已阅读并同意{agreement}与{policy}及以上内容。',
  ],
  links: {
    agreement: { text: '《用户协议》', url: `${webHost}/pages/common/agreement` },
    policy: { text: '《隐私政策》', url: imageUrl('/kestrova/app/privacyPolicy.html') },
  },
  accept: '同意',
  refuse: '拒绝',
  second: {
    title: '温馨提示',
    message: '我们非常重视您个人信息的保护，值得您信赖，如不同意该政策，很遗憾我们将无法为您提供服务。',
    accept: '同意使用',
    refuse: '退出应用',
  },
}
