/*
 * Checks which video addresses count as playable, first on the function alone and then through the
 * mounted page, where an address from another host must leave no video element.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { createAppStore } from '@/static/store'
import PhotoAlbum from '@/pagesMyModule/pages/photoAlbum/index.vue'
import { imageHost } from '@/static/utils/config'
import { mountPage } from '@/testing'
import { playableVideo } from './indexMixin'

/**
 * Taken apart so that the foreign address below can share the image host's scheme and differ in
 * its host alone.
 */
const host = new URL(imageHost)

describe('video viewer', () => {
  it.each([
    [`${imageHost}/3f2a9c1e-video-key`, true],
    [`${host.protocol}//evil.example/3f2a9c1e`, false],
    [`javascript:alert(1)`, false],
    [`${imageHost}/`, false],
    ['', false],
    [undefined, false],
  ])('%j plays: %s', (src, plays) => {
    // An accepted address comes back unchanged, a rejected one as an empty string.
    expect(playableVideo(src)).toBe(plays ? src : '')
  })

  it('should show the header alone without a playable address', () => {
    installPlatform(createFakePlatform().platform)
    const page = mountPage(PhotoAlbum, createAppStore(), { src: 'https://evil.example/v.mp4' })
    expect(page.find('[data-testid="photo-album-video"]').exists()).toBe(false)
    const played = mountPage(PhotoAlbum, createAppStore(), { src: `${imageHost}/key-1` })
    expect(played.get('[data-testid="photo-album-video"]').attributes('src')).toBe(`${imageHost}/key-1`)
  })
})
