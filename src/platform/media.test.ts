/*
 * Checks that getImageInfo turns away addresses it may not fetch and rejects with a plain errMsg
 * record.
 */
import { describe, expect, it } from 'vitest'
import { createMedia } from './media'

describe('browser media', () => {
  it.each(['http://evil.example.com/a.png', 'javascript:alert(1)', 'ftp://img.example.com/a.png', '//evil.example.com/a.png'])(
    'should refuse to fetch %s for a canvas',
    async (src) => {
      await expect(createMedia().getImageInfo({ src })).rejects.toEqual({ errMsg: 'getImageInfo:fail unsupported address' })
    },
  )
})
