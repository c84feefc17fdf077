/*
 * Covers which configured QR address is accepted and what the page draws otherwise. Each test
 * scripts the back-end reply on a fresh fake platform; the table calls the loader directly, while
 * the last test mounts a page and follows the picture from fetch to preview.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakePlatform, mountPage, okReply, refusedReply, replyByPath } from '@/testing'
import type { FakePlatform } from '@/platform/fake'
import { createAppStore } from '@/static/store'
import Customer from '@/pagesMyModule/pages/customer/index.vue'
import { QR_FALLBACKS, loadQrPicture } from './serviceQr'

let fake: FakePlatform
const preview = vi.fn()
// The preview mock is shared by the whole module, so its calls are cleared here; otherwise one
// test could pass on another's click.
beforeEach(() => {
  preview.mockClear()
  fake = installFakePlatform({ previewImage: preview })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('service QR picture', () => {
  // Of the addresses only the https one comes through; the rest, like missing data or a refusal,
  // give an empty text, which the page reads as "use the fallback".
  it.each<[string, unknown, string]>([
    ['a configured https picture', okReply({ imgUrl: 'https://img.example.com/qr.png' }), 'https://img.example.com/qr.png'],
    ['a script address', okReply({ imgUrl: 'javascript:alert(1)' }), ''],
    ['a data address', okReply({ imgUrl: 'data:image/png;base64,AAAA' }), ''],
    ['a plain http address', okReply({ imgUrl: 'http://evil.example.com/qr.png' }), ''],
    ['an empty address', okReply({ imgUrl: '' }), ''],
    ['no data', okReply(null), ''],
    ['a refusal', refusedReply('未配置'), ''],
  ])('should take %s as the picture %j, silently', async (_, reply, picture) => {
    replyByPath(fake, { '/qr-code-config/noauth/get': reply })
    expect(await loadQrPicture('求职平台客服')).toBe(picture)
    expect(fake.toasts).toEqual([])
  })

  it('should draw the built-in picture until a usable one comes, and preview what it draws', async () => {
    replyByPath(fake, { '/qr-code-config/noauth/get': okReply({ imgUrl: 'javascript:alert(1)' }) })
    const page = mountPage(Customer, createAppStore())
    // Lets the reply arrive first. The page starts on the fallback anyway, so checking earlier
    // would not show that the refused address was kept out.
    await flush()
    const img = page.get('[data-testid="service-qr"]')
    expect(img.attributes('src')).toBe(QR_FALLBACKS.customer)
    await img.trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: [QR_FALLBACKS.customer], current: 0 })
    expect(page.find('[data-testid="service-qr-press"]').exists()).toBe(true)
  })
})
