/*
 * Mounts the record card with well-formed and malformed fields and checks the drawn text. Values
 * of the wrong shape must be left out, so no bracket or "[object Object]" reaches the user, while
 * good neighbours such as "包吃" beside a null tag still show.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecordCard from './recordCard.vue'

describe('record card', () => {
  it.each([
    [{ name: '电工', companyName: '鑫达', tagList: [{ name: '包吃' }, null, { name: { v: 1 } }], distance: 3 }, ['电工', '鑫达', '包吃', '3']],
    [{ name: { v: 1 }, companyName: ['x'], tagList: 'tag', distance: { km: 1 } }, []],
    [{ tagList: { name: '包住' } }, []],
  ])('should draw %j without JSON and without throwing', (record, shown) => {
    const w = mount(RecordCard, { props: { record: record as never }, global: { stubs: { RemoteImage: true } } })
    expect(w.text()).not.toMatch(/[{}[\]]|object/i)
    for (const text of shown) expect(w.text()).toContain(text)
  })
})
