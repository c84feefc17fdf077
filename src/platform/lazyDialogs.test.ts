/*
 * Exercises the loading indicator, whose touch block rises at once while its spinner waits for a
 * delay and a dynamic import. The module keeps the wanted options, the timer and the block element
 * between calls, so the cases share that state and each ends with the indicator hidden. Spinners
 * are counted by visibility, the block by its test id, which it carries only while raised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyDialogs, SPINNER_DELAY_MS } from './lazyDialogs'

const spinners = () => [...document.querySelectorAll<HTMLElement>('.tv-loading')].filter((e) => e.style.display !== 'none')
const blocked = () => document.querySelectorAll('[data-testid="touch-block"]').length
// The kit loads through a dynamic import: real time, not fake timers.
const kitLoaded = () => vi.waitFor(() => expect(spinners().length).toBeGreaterThan(0), { timeout: 3000 })

afterEach(() => {
  // Clears the pending timer and the wanted options, so no spinner from one case appears in the
  // next.
  lazyDialogs.hideLoading()
  vi.useRealTimers()
})

describe('the loading indicator', () => {
  it('blocks touches at once and draws nothing for a call answered within the delay', async () => {
    vi.useFakeTimers()
    await lazyDialogs.showLoading({ title: '加载中', mask: true })
    expect(blocked()).toBe(1)
    // One millisecond short of the delay, so hiding still finds the timer pending and cancels it.
    vi.advanceTimersByTime(SPINNER_DELAY_MS - 1)
    lazyDialogs.hideLoading()
    expect(blocked()).toBe(0)
    vi.advanceTimersByTime(SPINNER_DELAY_MS)
    vi.useRealTimers()
    // Real time for a dynamic import to finish, had one been started after all.
    await new Promise((r) => setTimeout(r, 100))
    expect(spinners()).toHaveLength(0)
  })

  it('draws the spinner with its latest text for a call that lasts, and hides it with the block', async () => {
    await lazyDialogs.showLoading({ title: '加载中', mask: true })
    // The timer already runs and the block is already up, so this call only replaces the text the
    // spinner will read when it is drawn.
    await lazyDialogs.showLoading({ title: '上传中...', mask: true })
    expect(blocked()).toBe(1)
    await kitLoaded()
    expect(spinners()[0].textContent).toContain('上传中...')
    lazyDialogs.hideLoading()
    expect(blocked()).toBe(0)
    await vi.waitFor(() => expect(spinners()).toHaveLength(0), { timeout: 3000 })
  })

  it('lays the block over the layers open now', async () => {
    const popup = document.createElement('div')
    popup.className = 'van-popup'
    // Above the block's base order of 2000, so the block has to take over the popup's value.
    popup.style.zIndex = '2007'
    document.body.appendChild(popup)
    await lazyDialogs.showLoading({ title: '加载中', mask: true })
    const block = document.querySelector<HTMLElement>('[data-testid="touch-block"]')!
    expect(block.style.zIndex).toBe('2007')
    // Later in the document, so over the popup at the same order.
    expect(popup.compareDocumentPosition(block) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    popup.remove()
  })

  it('raises the block made ahead without changing the page tree, and lets touches through once lifted', async () => {
    // Creates the block element now, so raising it later only changes its style and test id.
    await lazyDialogs.preloadToasts!()
    const changes: MutationRecord[] = []
    const watcher = new MutationObserver((records) => changes.push(...records.filter((r) => r.type === 'childList')))
    watcher.observe(document.body, { childList: true })
    await lazyDialogs.showLoading({ title: '加载中', mask: true })
    const block = document.querySelector<HTMLElement>('[data-testid="touch-block"]')!
    expect(block.style.pointerEvents).toBe('auto')
    lazyDialogs.hideLoading()
    // Mutation records arrive in a microtask, and disconnecting first would discard them.
    await Promise.resolve()
    watcher.disconnect()
    expect(changes).toHaveLength(0)
    expect(block.isConnected && block.style.pointerEvents).toBe('none')
  })

  it('raises a new block when the page was cleared under a raised one', async () => {
    await lazyDialogs.showLoading({ title: '加载中', mask: true })
    // Takes the raised block out of the document. The next call must notice that it is no longer
    // connected, or it would count as raised and nothing would block touches.
    document.body.innerHTML = ''
    await lazyDialogs.showLoading({ title: '加载中', mask: true })
    expect(blocked()).toBe(1)
  })

  it('blocks nothing for an indicator without a mask', async () => {
    await lazyDialogs.showLoading({ title: '' })
    expect(blocked()).toBe(0)
  })
})
