/*
 * Runs the real toast, loading and action sheet code against the document and reads the result
 * from the rendered elements. Each step waits for rendering before it looks, and the loading
 * indicator is closed after every test because its module keeps it between calls.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { hideLoading, showLoading, showToast } from './dialogs'
import { showActionSheet } from './modals'

const loadings = () => document.querySelectorAll('.tv-loading').length
const settle = () => new Promise((r) => setTimeout(r, 50))

describe('dialogs', () => {
  afterEach(() => hideLoading())

  it('should keep one loading indicator however often it is shown', async () => {
    await showLoading({ title: '加载中', mask: true })
    await showLoading({ title: '上传中...' })
    await settle()
    // The second call only replaced the message of the open indicator.
    expect(loadings()).toBe(1)
    expect(document.querySelector('.tv-loading')?.textContent).toContain('上传中...')
    hideLoading()
    await settle()
    // Counts visible elements, since a closed indicator may still be in the document with its
    // display set to none.
    expect([...document.querySelectorAll('.tv-loading')].filter((e) => (e as HTMLElement).style.display !== 'none').length).toBe(0)
  })

  it('should keep a text toast up when the loading indicator is hidden after it', async () => {
    await showLoading({ title: '加载中' })
    showToast({ title: '服务器错误, 请稍后再试', icon: 'none', duration: 3000 })
    hideLoading()
    await settle()
    const toast = [...document.querySelectorAll('.tv-toast')].find((e) => e.textContent?.includes('服务器错误'))
    expect(toast).toBeTruthy()
    expect((toast as HTMLElement).style.display).not.toBe('none')
  })

  it('should answer an action sheet with the tapped position, and a dismissal as a cancel', async () => {
    // Not awaited yet: the promise settles only after the tap below.
    const picked = showActionSheet({ itemList: ['女', '男'] })
    await settle()
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    // Positions count from zero, so the second item answers 1.
    items[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const dismissed = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    ;([...document.querySelectorAll('.van-action-sheet__cancel')].at(-1) as HTMLElement).click()
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
