/*
 * Checks which address the picture ends up with: the given one when it is an https string,
 * otherwise the fallback. It also covers a picture that fails after mounting, and attributes
 * handed through to the image element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RemoteImage from './remoteImage.vue'

const FALLBACK = 'https://img.example.com/default.png'

describe('RemoteImage', () => {
  // Values that are not strings belong here too, since null and an object must end in the fallback
  // instead of throwing. Blanks around a good address are trimmed off.
  it.each([
    ['javascript:alert(1)', FALLBACK],
    ['data:image/png;base64,AAAA', FALLBACK],
    ['http://evil.example.com/a.png', FALLBACK],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['  https://img.example.com/b  ', 'https://img.example.com/b'],
    ['', FALLBACK],
    [null, FALLBACK],
    [{ url: 'https://x' }, FALLBACK],
  ])('should draw %j as %s', (src, drawn) => {
    const wrapper = mount(RemoteImage, { props: { src, fallback: FALLBACK } })
    expect(wrapper.find('img').attributes('src')).toBe(drawn)
  })

  it('should draw nothing for an unsafe address without a fallback', () => {
    const wrapper = mount(RemoteImage, { props: { src: 'javascript:alert(1)' } })
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('should fall back when the picture fails to load, and try a new address again', async () => {
    const wrapper = mount(RemoteImage, { props: { src: 'https://img.example.com/broken.png', fallback: FALLBACK } })
    // The load failure is played by firing the error event by hand.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe(FALLBACK)
    // A failure counts for one address only; if it were remembered across the change, the fallback
    // would stay.
    await wrapper.setProps({ src: 'https://img.example.com/c.png' })
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example.com/c.png')
  })

  it('should pass class and test ids to the picture', () => {
    const wrapper = mount(RemoteImage, { props: { src: 'https://img.example.com/a.png' }, attrs: { class: 'logo', 'data-testid': 'logo' } })
    expect(wrapper.find('img').classes()).toContain('logo')
    expect(wrapper.find('[data-testid="logo"]').exists()).toBe(true)
  })
})
