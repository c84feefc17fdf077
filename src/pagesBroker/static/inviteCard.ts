// The invitation share card of the internal agents: a link to the agent landing that records the
// sharer as the inviter.
import { platform } from '@/platform'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { imageUrl, miniProgramId } from '@/static/utils/config'
import { textOf } from '@/static/utils/guards'
import { shareWebSite } from '@/pagesCommon/static/shareSettings'
import { INVITE_BROKER } from './attribution'

export interface InviteCard {
  title: string
  path: string
  imageUrl: string
}

export function inviteCard(): InviteCard {
  const user = readStoredLoginUserInfo()
  return {
    title: `${textOf(user?.nickName)}给你分享了`,
    path: `/pagesBroker/pages/talents/talents?userID=${textOf(user?.openid)}&shareType=${INVITE_BROKER}`,
    imageUrl: imageUrl('/kestrova/insidePage2.png'),
  }
}

/** Sends the card to a chat as a mini-program card; the outcome is only logged. */
export function shareInviteCard(): Promise<void> {
  const card = inviteCard()
  return platform.chatApp
    .share({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: card.title,
      summary: '',
      imageUrl: card.imageUrl,
      href: shareWebSite,
      miniProgram: { id: miniProgramId, path: card.path.slice(1), type: 0 },
    })
    .then(
      () => console.log('invitation card shared'),
      (err: unknown) => console.log('invitation card not shared', (err as { errMsg?: string })?.errMsg ?? ''),
    )
}
