import type { Module } from 'vuex'
import { defaultApiKey } from '@/static/utils/config'
import type { RootState } from '../index'

export interface CommonState {
  /** Signing key identifier used while storage holds no `ApiKey`. */
  ApiKey: string
  /** ms since the epoch of the last launch or return to the foreground. */
  refreshTime: number | null
}

export const common = {
  namespaced: true,
  state: () => ({
    ApiKey: defaultApiKey,
    refreshTime: null,
  }),
  mutations: {
    SET_RefreshTime(state, time: number) {
      state.refreshTime = time
    },
  },
} satisfies Module<CommonState, RootState>
