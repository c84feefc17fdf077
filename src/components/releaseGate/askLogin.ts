import { showModal } from '@/static/interface/shared'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'

export const LOGIN_QUESTION = '您未登录，是否前往登录'

/** The login question; "确定" opens the login page. */
export async function askLogin(): Promise<void> {
  if (await showModal(LOGIN_QUESTION)) void openPage(PAGES.logins)
}
