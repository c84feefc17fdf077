/*
 * Mounts the empty state with different props and checks which of its two parts, picture and text
 * line, reach the page.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData, { EMPTY_IMAGE } from './noData.vue'

describe('empty state', () => {
  // Rows one and three leave showEmptyImg out and still expect the picture, so it is drawn by
  // default.
  it.each([
    [{ isShow: true, emptyText: '' }, true, null],
    [{ isShow: true, emptyText: '暂无数据', showEmptyImg: false }, false, '暂无数据'],
    [{ isShow: true, emptyText: '没有数据哦，换个词语重新搜索吧' }, true, '没有数据哦，换个词语重新搜索吧'],
  ])('with %j should draw picture %s and text %s', (props, picture, text) => {
    const w = mount(NoData, { props })
    expect(w.find('[data-testid="no-data-img"]').exists()).toBe(picture)
    if (picture) expect(w.get('[data-testid="no-data-img"]').attributes('src')).toBe(EMPTY_IMAGE)
    const line = w.find('[data-testid="no-data-text"]')
    // A missing line reads as null, which tells it from a line drawn blank.
    expect(line.exists() ? line.text() : null).toBe(text)
  })

  it('should draw nothing while not shown, whatever else it holds', () => {
    const w = mount(NoData, { props: { isShow: false, emptyText: '暂无数据', showEmptyImg: true } })
    expect(w.find('[data-testid="no-data"]').exists()).toBe(false)
    expect(w.text()).toBe('')
  })
})
