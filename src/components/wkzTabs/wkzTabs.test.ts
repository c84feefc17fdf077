/*
 * Checks that the tab strip takes its selection both from a tap and from the host's
 * `defaultIndex`, and how an underline width given as text becomes a CSS length.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import WkzTabs, { cssLength } from './wkzTabs.vue'

const tabData = [{ name: '全部' }, { name: '待审核' }, { name: '已通过' }]
/**
 * Reads the selection from `aria-selected`; with no tab selected it gives -1.
 */
const selected = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-testid="wkz-tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')

describe('tab strip', () => {
  it('should mark the tapped tab and report its index', async () => {
    const w = mount(WkzTabs, { props: { tabData, defaultIndex: 1 } })
    expect(selected(w)).toBe(1)
    await w.findAll('[data-testid="wkz-tab"]')[2].trigger('click')
    expect(selected(w)).toBe(2)
    // One event with one argument: the starting index from the props is not reported, only the
    // tap.
    expect(w.emitted('tabClick')).toEqual([[2]])
  })

  it('should follow the host when it moves the selected tab', async () => {
    const w = mount(WkzTabs, { props: { tabData } })
    expect(selected(w)).toBe(0)
    await w.setProps({ defaultIndex: 2 })
    expect(selected(w)).toBe(2)
  })

  it.each([
    ['40rpx', 'calc(40 * var(--rpx))'],
    ['20px', '20px'],
    ['16', '16px'],
    ['50%', '50%'],
  ])('should draw an underline width of %s as %s', (input, css) => {
    // Only `rpx` is rewritten, as a multiple of the `--rpx` variable; a bare number gains `px`,
    // and values in `px` or `%` pass through.
    expect(cssLength(input)).toBe(css)
  })
})
