import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import { flush, mountPage, replyByPath } from '@/testing'
import FeedbackDetail from '@/pagesMyModule/pages/feedbackDetail/index.vue'
import PersonInfo from '@/pagesMyModule/pages/personInfo/index.vue'
import FullResume from '@/pagesMyModule/pages/fullResume/index.vue'
import BankList from '@/pagesMyModule/pages/bankList/index.vue'

const odd = { v: 1 }
const ok = (data: unknown) => ({ code: 0, msg: '', data })

let fake: FakePlatform

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

// Each page fed a reply whose drawn text fields came as objects and lists.
const cases: Array<[string, Component, Record<string, unknown>, Record<string, string>]> = [
  ['feedback detail', FeedbackDetail, { '/feedback/7': ok({ handleStatu: '1', handleTime: odd, handleDesc: [1], createTime: odd, feedContent: odd }) }, { id: '7' }],
  ['personal information', PersonInfo, { '/get/user_info': ok({ realName: odd, nickName: [1], phone: odd, inviteUserName: odd }) }, {}],
  ['full-time resumes', FullResume, { '/get/resume_full_time': ok([{ id: 1, resumeName: odd, phone: [1], username: odd }]) }, {}],
  ['bank cards', BankList, { '/bankInfo/list': ok([{ id: 1, account: '6222 0000 1234', bankName: { v: 1 }, bankAddr: ['x'] }]) }, {}],
]

describe('my pages with text fields that are no text', () => {
  it.each(cases)('should draw the %s page without JSON or [object Object]', async (_name, Page, replies, query) => {
    replyByPath(fake, replies)
    const w = mountPage(Page, createAppStore(), query)
    await flush()
    await flush()
    expect(w.text()).not.toMatch(/[{}[\]]|object/i)
  })
})
