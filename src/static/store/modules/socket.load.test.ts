import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { platform } from '@/platform'
import { createAppStore, type AppStore } from '@/static/store'
import { installFakePlatform } from '@/testing'

// The connection code loads on first use; here its first load fails, as a chunk can offline.
const load = vi.hoisted(() => ({ failures: 1 }))
vi.mock('./socket/channel', async (importActual) => {
  const actual = await importActual<typeof import('./socket/channel')>()
  class Channel extends actual.Channel {
    constructor(...args: ConstructorParameters<typeof actual.Channel>) {
      if (load.failures > 0) {
        load.failures--
        throw new Error('chunk failed to load')
      }
      super(...args)
    }
  }
  return { ...actual, Channel }
})

const ME = '1760000000001'
let fake: FakePlatform
let store: AppStore

beforeEach(() => {
  load.failures = 1
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  fake = installFakePlatform()
  platform.setStorageSync('loginUserInfo', { openid: ME, access_token: 'tok' })
  store = createAppStore()
})

describe('socket module without its connection code', () => {
  it('should connect nothing when the code fails to load, and load it again for the next connect', async () => {
    await store.dispatch('socket/initWebsocket', ME)
    expect(fake.sockets).toHaveLength(0)
    await store.dispatch('socket/initWebsocket', ME)
    expect(fake.sockets.map((s) => s.url)).toEqual([expect.stringContaining(`curUser=${ME}`)])
  })

  it('should still empty the list and the badge at a logout, and keep late lists out', async () => {
    store.commit('socket/patchSocketState', { msgList: [{ otherUser: '3', reciverId: '3', unreadNum: 2 }], msgTotal: 1, unReadNum: 2 })
    const removed = vi.spyOn(platform, 'removeTabBarBadge')
    const connecting = store.dispatch('socket/initWebsocket', ME)
    await store.dispatch('socket/userLoginOut')
    await connecting
    expect(store.state.socket).toMatchObject({ msgList: [], msgTotal: 0, unReadNum: 0, channelState: 'loggedOut' })
    expect(removed).toHaveBeenCalledWith({ index: 2 })
    await store.dispatch('socket/loadConcatList')
    expect(fake.requests.filter((r) => r.url.endsWith('/concat-record/page'))).toHaveLength(0)
  })
})
