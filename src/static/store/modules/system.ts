/*
 * Holds the platform's system info and the heights derived from it: the action reads the info
 * synchronously, the mutation stores it and works out where an own header ends, and the getters
 * hand the results out.
 */
import type { Module } from 'vuex'
import { platform, type SystemInfo } from '@/platform'
import type { RootState } from '../index'

/** A capsule-button rectangle; phones have none, so it stays empty. */
export interface MenuButtonRect {
  width?: number
  height?: number
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface SystemState {
  systemInfo: Partial<SystemInfo>
  menuButtonRect: MenuButtonRect
  statusBarHeight: number
  navBarHeight: number
  /** statusBarHeight + navBarHeight: where an own header ends. */
  height: number
}

const NAV_BAR_HEIGHT = 40

export const system = {
  namespaced: true,
  state: () => ({
    systemInfo: {},
    menuButtonRect: {},
    statusBarHeight: 0,
    navBarHeight: NAV_BAR_HEIGHT,
    height: NAV_BAR_HEIGHT,
  }),
  getters: {
    getSystemInfo: (state) => state.systemInfo,
    getMenuButtonRect: (state) => state.menuButtonRect,
    getStatusBarHeight: (state) => state.statusBarHeight,
    getNavBarHeight: (state) => state.navBarHeight,
    getHeight: (state) => state.height,
  },
  mutations: {
    initSystemInfo(state, info: SystemInfo) {
      state.systemInfo = info
      // A missing height counts as 0, which keeps the sum below a number: 24 gives a header of 64,
      // none gives 40. This has to run first, since the sum reads the value just stored.
      state.statusBarHeight = info.statusBarHeight || 0
      state.height = state.statusBarHeight + state.navBarHeight
    },
  },
  actions: {
    initSystemInfo({ commit }) {
      commit('initSystemInfo', platform.getSystemInfoSync())
    },
  },
} satisfies Module<SystemState, RootState>
