/*
 * Checks sharing through the chat app with facts passed in directly, so no window property is
 * needed. It covers the missing app, a delivered card and a refusal.
 */
import { describe, it, expect } from 'vitest'
import { createChatApp } from './chatApp'
import type { ChatAppShareOptions } from './types'

const card: ChatAppShareOptions = { scene: 'WXSceneSession', type: 'webpage', title: 't', summary: 's', imageUrl: 'i', href: 'h' }

describe('chat-app share', () => {
  it('should be not available while the chat app is not installed', async () => {
    await expect(createChatApp(() => undefined).share(card)).rejects.toMatchObject({ notAvailable: true })
  })

  it('should hand the card over, or report the refusal in the device\'s words', async () => {
    const shared: ChatAppShareOptions[] = []
    await createChatApp(() => ({ installed: true, shared })).share(card)
    // Compared by value, because `share` appends a structured clone, not the card object itself.
    expect(shared).toEqual([card])
    await expect(createChatApp(() => ({ installed: true, shareError: '用户取消' })).share(card)).rejects.toMatchObject({ message: '用户取消' })
  })
})
