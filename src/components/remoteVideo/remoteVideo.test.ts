/*
 * Checks that a player is drawn only for an https string and that its cover is tested separately
 * from the video address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RemoteVideo from './remoteVideo.vue'

describe('RemoteVideo', () => {
  it.each([
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['http://evil.example.com/a.mp4', undefined],
    ['', undefined],
    [7, undefined],
    ['https://img.example.com/a.mp4', 'https://img.example.com/a.mp4'],
  ])('should play %j as %s', (src, played) => {
    const wrapper = mount(RemoteVideo, { props: { src } })
    // An undefined expectation means no video element at all, not a player without a source.
    expect(wrapper.find('video').exists()).toBe(played !== undefined)
    if (played) expect(wrapper.find('video').attributes('src')).toBe(played)
  })

  it('should show only a safe cover and pass attributes to the player', () => {
    // The video address is good here, so the refused cover costs only the poster attribute; the
    // player and its passed attributes stay.
    const unsafe = mount(RemoteVideo, { props: { src: 'https://img.example.com/a.mp4', poster: 'javascript:x' }, attrs: { controls: '', 'data-testid': 'v' } })
    expect(unsafe.find('video').attributes('poster')).toBeUndefined()
    expect(unsafe.find('[data-testid="v"]').attributes('controls')).toBe('')
    const safe = mount(RemoteVideo, { props: { src: 'https://img.example.com/a.mp4', poster: 'https://img.example.com/a.jpg' } })
    expect(safe.find('video').attributes('poster')).toBe('https://img.example.com/a.jpg')
  })
})
