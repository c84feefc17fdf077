import { describe, it, expect, afterEach } from 'vitest'
import { hideLoading, showActionSheet, showLoading, showToast } from './dialogs'

const loadings = () => document.querySelectorAll('.tv-loading').length
const settle = () => new Promise((r) => setTimeout(r, 50))

describe('dialogs', () => {
  afterEach(() => hideLoading())

  it('should keep one loading indicator however often it is shown', async () => {
    await showLoading({ title: '加载中', mask: true })
    await showLoading({ title: '上传中...' })
    await settle()
    expect(loadings()).toBe(1)
    expect(document.querySelector('.tv-loading')?.textContent).toContain('上传中...')
    hideLoading()
    await settle()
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

  it('should answer the tapped item of an action sheet, not a cancel', async () => {
    const answer = showActionSheet({ itemList: ['拍摄', '从相册选择'] })
    await settle()
    const item = [...document.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent === '从相册选择') as HTMLElement
    item.click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })
})
