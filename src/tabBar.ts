// The tab bar and the window defaults: the app's frame, apart from the page list so the frame can
// be drawn without loading every page.
import type { TabBarConfig, WindowDefaults } from '@/platform/router/router'
import homeNormal from '@/static/imgs/icon_home_normal.svg'
import homePress from '@/static/imgs/icon_home_Press.svg'
import jobNormal from '@/static/imgs/icon_jobTab_normal.svg'
import jobPress from '@/static/imgs/icon_jobTab_Press.svg'
import chatNormal from '@/static/imgs/icon_chatTab_normal.svg'
import chatPress from '@/static/imgs/icon_chatTab_Press.svg'
import myNormal from '@/static/imgs/icon_my_normal.svg'
import myPress from '@/static/imgs/icon_my_Press.svg'

/**
 * Each entry pairs a tab's unselected and selected picture under the field names a tab list item
 * uses, so `tabBar` below can spread it straight into the item. The spread copies both paths once,
 * when the module loads; changing an entry afterwards leaves the list as it was.
 */
export const TAB_ICONS = {
  home: { iconPath: homeNormal, selectedIconPath: homePress },
  jobTab: { iconPath: jobNormal, selectedIconPath: jobPress },
  chatTab: { iconPath: chatNormal, selectedIconPath: chatPress },
  my: { iconPath: myNormal, selectedIconPath: myPress },
}

/**
 * Each item joins its page path and label with one icon pair, so `...TAB_ICONS.my` supplies both
 * `iconPath` and `selectedIconPath`. The paths are written without a leading slash.
 */
export const tabBar: TabBarConfig = {
  color: '#BFC4C8',
  selectedColor: '#3095FD',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', ...TAB_ICONS.home },
    { pagePath: 'pages/jobTab/index', text: '职位', ...TAB_ICONS.jobTab },
    { pagePath: 'pages/chatTab/index', text: '消息', ...TAB_ICONS.chatTab },
    { pagePath: 'pages/my/index', text: '我的', ...TAB_ICONS.my },
  ],
}

/**
 * Black title text relies on the white bar behind it, so a darker bar colour needs the text style
 * changed too.
 */
export const windowDefaults: WindowDefaults = {
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Tavrin',
  backgroundColor: '#F8F8F8',
}
