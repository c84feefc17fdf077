/*
 * Covers the invitation home, with its code popup and saved poster, and two poster-sharing pages.
 * The fake platform supplies login data, the invite code, the code picture and the upload answer,
 * and it records toasts, modals, canvas drawing, the album and the clipboard. Several tests hold a
 * request open, to check what a tap does before the code or the poster exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, platform, type ResponseRecord } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import { mountPage, okReply, replyByPath } from '@/testing'
import InviteHome from './inviteTalentsInside.vue'
import SharePoster from '../sharePoster/sharePoster.vue'
import ShareTalent from '../shareTalent/shareTalent.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Stored before any page is mounted; the nickname turns up in the share title checked below.
  fake.platform.setStorageSync('loginUserInfo', { openid: '1760000000006', nickName: '周敏' })
  replyByPath(fake, { '/supply-info/get_supply': okReply({ inviteCode: 'TV10006' }), '/getWxaCodeUnlimit': okReply('iVBORw0KGgo=') })
  // An upload answers with text, unlike a request, so the reply object is serialised here.
  fake.onUpload(() => ({ statusCode: 200, data: JSON.stringify(okReply('https://img.example/code.png')) }))
})

/**
 * Settles the requests started by mounting. A test that wants those to hang replaces the request
 * handler before calling this.
 */
const open = async (page: object, query: Record<string, string> = {}) => {
  const w = mountPage(page, createAppStore(), query)
  await flushPromises()
  return w
}
const toasts = () => fake.toasts.map((t) => t.title)

describe('internal agent invitation home', () => {
  it('should fail to save before any code picture, then draw the popup box with its code and save it', async () => {
    // With consent already stored, saving goes ahead without the modal that the declined-consent
    // test answers.
    fake.platform.setStorageSync('save_album_consented', true)
    const w = await open(InviteHome)
    expect(callHook(w.vm, 'onShareAppMessage', { from: 'menu' })).toMatchObject({ title: '周敏给你分享了' })
    // A no-op until a request arrives; the handler below then swaps in a function that resolves
    // that request. Calling it earlier would release nothing.
    let release: () => void = () => undefined
    const answer: ResponseRecord = { statusCode: 200, data: okReply('iVBORw0KGgo='), header: {} }
    fake.onRequest(() => new Promise<ResponseRecord>((r) => (release = () => r(answer))))
    await w.get('[data-testid="inside-invite"]').trigger('click')
    // Saved while the code request is still pending, so there is no picture to draw and the save
    // must fail.
    await w.get('[data-testid="inside-save"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['保存失败'])
    release()
    await flushPromises()
    expect(w.get('[data-testid="inside-invite-code"]').text()).toBe('邀请码：TV10006')
    // The test DOM does no layout, so the popup's size has to be given by hand before the poster
    // is drawn.
    fake.media.elementSizes.set(w.vm.$refs.popupBox, { width: 300, height: 375 })
    await w.get('[data-testid="inside-save"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['保存失败', '保存成功'])
    const poster = fake.media.canvasOf(w.vm.$refs.invitePoster)
    // The poster is as wide as the popup box and taller by 80 upx, converted to pixels by the
    // platform.
    expect(poster?.size).toEqual({ width: 300, height: 375 + fake.platform.upx2px(80) })
    expect(poster?.shown.find((o) => o.op === 'fillText' && o.args[0] === '邀请码：TV10006')).toMatchObject({ textAlign: 'center', textBaseline: 'middle' })
    // One picture from two attempts: the failed save left nothing in the album.
    expect(fake.media.album).toHaveLength(1)
  })

  it('should stop at a declined consent with only "已取消"', async () => {
    const w = await open(InviteHome)
    // Queued before the tap, as the answer to the next modal; false stands for declining.
    fake.modalAnswers.push(false)
    await w.get('[data-testid="inside-invite"]').trigger('click')
    await w.get('[data-testid="inside-save"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)?.content).toBe('用于保存邀请海报到您的相册')
    expect(toasts()).toEqual(['已取消'])
  })
})

describe('poster pages', () => {
  it('should do nothing on "保存图片" before the job-seeker poster exists', async () => {
    // This promise never settles, so the poster is never made. It is installed before mounting so
    // that the page's first requests hang too.
    fake.onRequest(() => new Promise(() => undefined))
    const w = await open(SharePoster)
    await w.get('[data-testid="share-poster-save"]').trigger('click')
    expect(fake.modals).toEqual([])
    expect(fake.media.album).toEqual([])
  })

  it('should copy the code only once it has come, and show the title block only for a known kind', async () => {
    fake.onRequest(() => new Promise(() => undefined))
    const w = await open(ShareTalent)
    expect(w.find('[data-testid="share-talent-title"]').exists()).toBe(false)
    await w.get('[data-testid="share-talent-copy"]').trigger('click')
    expect(toasts()).toEqual(['邀请码不能为空'])
    // The same page with a known kind in its query now has the title block that was absent above.
    const agent = await open(ShareTalent, { isAgent: 'agent' })
    expect(agent.get('[data-testid="share-talent-title"]').text()).toContain('招募人才经纪人')
  })

  it('should show a code read from the poster as text in a one-button modal', async () => {
    const w = await open(ShareTalent)
    // The poster needs more steps than one flush is sure to cover, so this polls for up to two
    // seconds.
    await vi.waitFor(() => expect(w.find('[data-testid="share-talent-poster"]').exists()).toBe(true), { timeout: 2000 })
    // Index 1 is the second entry of the action sheet, the one that leads to reading the code.
    vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex: 1 })
    // Markup on purpose: the modal must receive it unchanged, as plain content.
    fake.scans.answers.push({ result: '<b>不是链接</b>' })
    await w.get('[data-testid="share-talent-poster"]').trigger('contextmenu')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '识别结果', content: '<b>不是链接</b>', showCancel: false })
    await w.get('[data-testid="share-talent-copy"]').trigger('click')
    expect(fake.clipboard).toEqual(['TV10006'])
  })
})
