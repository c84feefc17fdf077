// Who invited the visitor: the agent landings record the inviter of a code or a link for the next
// login, which sends `shareId` as `pid` and, after an agent invitation, opens the 2.0 landing.
import { platform } from '@/platform'
import { STORAGE } from '@/static/utils/keys'

export const INVITE_BROKER = 'inviteBroker'
const SCENE_PREFIX = 'uid_'

export interface InvitationQuery {
  scene?: string
  userID?: string
  shareType?: string
}

/**
 * Stores the inviter a landing was opened with. A code's scene loses its first "uid_"; a link's
 * `userID` then replaces it. With `sceneMarksInvitation` a scene also marks the visit as an agent
 * invitation; a query `shareType` counts only as "inviteBroker".
 */
export function recordInvitation(query: InvitationQuery, sceneMarksInvitation: boolean): void {
  if (query.scene) {
    const inviter = query.scene.replace(SCENE_PREFIX, '')
    platform.removeStorageSync(STORAGE.shareId)
    if (sceneMarksInvitation) platform.setStorageSync(STORAGE.shareType, INVITE_BROKER)
    platform.setStorageSync(STORAGE.shareId, inviter)
  }
  if (query.userID) {
    platform.removeStorageSync(STORAGE.shareId)
    platform.setStorageSync(STORAGE.shareId, query.userID)
  }
  if (query.shareType === INVITE_BROKER) {
    platform.removeStorageSync(STORAGE.shareType)
    platform.setStorageSync(STORAGE.shareType, INVITE_BROKER)
  }
}

/** The stored inviter as text, empty when none. */
export function storedInviter(): string {
  const id = platform.getStorageSync<unknown>(STORAGE.shareId)
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}
