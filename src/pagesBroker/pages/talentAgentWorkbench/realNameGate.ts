// Whether the logged-in user may withdraw: the stored user record carries a real name. Read on
// every show, so a return from the real-name page or a login counts at once.

import { platform } from '@/platform'
import { isRecord, textOf } from '@/static/utils/guards'
import { STORAGE } from '@/static/utils/keys'

export const hasRealName = (stored: unknown): boolean => isRecord(stored) && textOf(stored.realName) !== ''

export const storedRealName = (): boolean => hasRealName(platform.getStorageSync<unknown>(STORAGE.loginUserInfo))
