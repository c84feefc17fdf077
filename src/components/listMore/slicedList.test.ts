/*
 * Mounts a small page around the sliced list and checks which rows are in the DOM and how many row
 * draws each change costs. The helper hands back the page's reactive state, a draw counter and a
 * function that asks for the next step, so a test changes the state or asks for more, waits for
 * the next tick, then compares rows or counter differences. The last case also drives animation
 * frames by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { SlicedList } from './slicedList'
import { ListMore } from './listMore'
import { installFakePlatform } from '@/testing'

interface Row {
  id: number
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A page with a long list; `drawn` counts every row the slot draws. */
function mountList(initial: Row[], step = 10, fromEnd = false, contained = false) {
  // Must come before the mount: the end marker asks the platform to watch it as soon as it is
  // mounted.
  installFakePlatform()
  const state = reactive({ list: initial, picked: -1 })
  // Counted outside reactivity, so counting is no change the rows would react to.
  const drawn = { n: 0 }
  const Page = defineComponent({
    components: { SlicedList },
    // `count()` returns undefined, which the template prints as nothing, so a row's text is its id
    // alone.
    setup: () => ({ state, count: () => void drawn.n++ }),
    template: `<ul><SlicedList :items="state.list" :step="${step}" :from-end="${fromEnd}" :contained="${contained}" v-slot="{ item, index }"><li :class="{ picked: item.id === state.picked }" :data-index="index">{{ count() }}{{ item.id }}</li></SlicedList></ul>`,
  })
  const wrapper = mount(Page)
  // Stands in for the marker coming near the screen; the new rows exist only after the tick.
  const more = async () => {
    wrapper.findComponent(ListMore).vm.$emit('more')
    await nextTick()
  }
  return { wrapper, state, drawn, more }
}

describe('SlicedList', () => {
  it('should draw one step first and a step more each time its end comes near', async () => {
    const { wrapper, more } = mountList(rows(0, 25))
    expect(wrapper.findAll('li')).toHaveLength(10)
    await more()
    expect(wrapper.findAll('li')).toHaveLength(20)
    await more()
    // The count is now 30, but the drawn part is capped at the 25 records, and with none left the
    // marker goes.
    expect(wrapper.findAll('li')).toHaveLength(25)
    expect(wrapper.findComponent(ListMore).exists()).toBe(false)
    expect(wrapper.findAll('li').map((li) => li.attributes('data-index'))).toEqual(Array.from({ length: 25 }, (_, i) => String(i)))
  })

  it('should draw a reply of 20,000 records one step at a time', () => {
    const { wrapper, drawn } = mountList(rows(0, 20000), 30)
    expect(wrapper.findAll('li')).toHaveLength(30)
    expect(drawn.n).toBe(30)
  })

  it('should draw only the new rows when records are appended', async () => {
    const { wrapper, state, drawn, more } = mountList(rows(0, 10))
    for (let page = 1; page < 5; page++) {
      const before = drawn.n
      // A longer array with the same first record counts as grown, so the count stays put and the
      // following step adds the ten rows.
      state.list = [...state.list, ...rows(page * 10, 10)]
      await nextTick()
      await more()
      expect(drawn.n - before).toBe(10)
    }
    expect(wrapper.findAll('li')).toHaveLength(50)
  })

  it('should start again with one step when the list is replaced', async () => {
    const { wrapper, state, more } = mountList(rows(0, 30))
    await more()
    await more()
    // Equal in length to the old list, so only the different first record marks it as replaced.
    state.list = rows(100, 30)
    await nextTick()
    expect(wrapper.findAll('li')).toHaveLength(10)
    expect(wrapper.find('li').text()).toMatch(/100$/)
  })

  it('should draw a row again when what it shows changes', async () => {
    const { wrapper, state } = mountList(rows(0, 10))
    state.picked = 3
    await nextTick()
    expect(wrapper.findAll('li.picked').map((li) => li.attributes('data-index'))).toEqual(['3'])
    // The record keeps its identity and its slice stays the same array; the row redraws because it
    // read `id` reactively.
    state.list[5].id = 99
    await nextTick()
    expect(wrapper.findAll('li')[5].text()).toMatch(/99$/)
  })

  it('should draw the newest records of a history first and keep them all as messages arrive', async () => {
    const { wrapper, state, drawn, more } = mountList(rows(0, 95), 10, true)
    const shown = () => wrapper.findAll('li').map((li) => li.attributes('data-index'))
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => String(85 + i)))
    expect(wrapper.html().indexOf('list-more')).toBeLessThan(wrapper.html().indexOf('<li'))
    await more()
    expect(shown()).toHaveLength(20)
    expect(shown()[0]).toBe('75')
    const before = drawn.n
    // Slices align on multiples of 10, so this record joins the one starting at 90: six rows
    // redraw, and the count grows from 20 to 21 to keep row 75.
    state.list.push({ id: 95 })
    await nextTick()
    expect(shown()).toHaveLength(21)
    expect(shown()[0]).toBe('75')
    // Only the slice the message joined draws again.
    expect(drawn.n - before).toBeLessThanOrEqual(10)
  })

  it('should let the browser skip a later slice only once it has been drawn, without drawing its rows again', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    // Emptying the queue before running it leaves a callback requested during this frame for the
    // next one.
    const frame = () => frames.splice(0).forEach((cb) => cb(0))
    try {
      const { wrapper, drawn, more } = mountList(rows(0, 20), 10, false, true)
      await more()
      const boxes = wrapper.findAll('.list-slice')
      // The first slice is never skipped: its rows may need no box around them.
      expect(boxes).toHaveLength(1)
      const box = boxes[0].element as HTMLElement
      // Sized from the start, so the size it keeps when skipped is the one drawn.
      expect(box.style.containIntrinsicSize).toBe('auto 1500px')
      const before = drawn.n
      frame()
      expect(box.style.contentVisibility).toBe('')
      frame()
      expect(box.style.contentVisibility).toBe('auto')
      await nextTick()
      expect(drawn.n).toBe(before)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
