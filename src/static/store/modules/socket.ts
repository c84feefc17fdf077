import type { Module } from 'vuex'
import type { SocketTask } from '@/platform'
import type { RootState } from '../index'
import type { SessionRecord } from './user'

// The message channel's interface only; the chat connection itself comes with the messaging work.

/** One conversation of the message tab's list. */
export interface ContactEntry {
  [field: string]: unknown
}

export interface ConcatListParams {
  channelType?: string
  pageNo?: number
  pageSize?: number
}

export interface SocketState {
  socketTask: SocketTask | null
  msgList: ContactEntry[]
  unReadNum: number
}

export const socket: Module<SocketState, RootState> = {
  namespaced: true,
  state: () => ({
    socketTask: null,
    msgList: [],
    unReadNum: 0,
  }),
  getters: {
    getSocketTask: (state) => state.socketTask,
  },
  mutations: {
    initWebsocket(_state, _openid: string) {},
    loadConcatList(_state, _params?: ConcatListParams) {},
    userLoginOut(state) {
      const task = state.socketTask
      state.socketTask = null
      state.msgList = []
      state.unReadNum = 0
      task?.close()
    },
  },
  actions: {
    initWebsocket({ commit, rootGetters }) {
      const { openid } = rootGetters['user/getLoginUserInfo'] as SessionRecord
      if (openid) commit('initWebsocket', String(openid))
    },
    loadConcatList({ commit }, params?: ConcatListParams) {
      commit('loadConcatList', params)
    },
    restartInitWebsocket() {},
    userLoginOut({ commit }) {
      commit('userLoginOut')
    },
  },
}
