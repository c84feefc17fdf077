// Pages fed replies whose drawn text fields came as objects or lists.
import type { Component } from 'vue'
import { createAppStore } from '@/static/store'
import { flush, mountPage, replyByPath, type Replies } from './page'
import { installFakePlatform } from './platform'

/** What a JSON object or list, or "[object Object]", leaves in a drawn text. */
export const JSON_LIKE = /[{}[\]]|object/i

/** A text field as it must not arrive. */
export const ODD = { v: 1 }

/** One case: the page's name, the page, its replies by path, its query. */
export type OddFieldCase = [string, Component, Replies, Record<string, string>]

/** The text a page draws once the replies it asks for at load and show have come. */
export async function drawnText(page: Component, replies: Replies, query: Record<string, string> = {}): Promise<string> {
  replyByPath(installFakePlatform(), replies)
  const w = mountPage(page, createAppStore(), query)
  await flush()
  await flush()
  return w.text()
}
