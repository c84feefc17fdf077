// Mounts a page over a store and runs its load and show
// hooks the way the page stack does.
import { mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import type { Component, ComponentOptions, ComponentPublicInstance } from 'vue'
import { callHook, installHookMergeStrategies } from '@/platform/router/router'
import type { ResponseRecord, RequestOptions } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { AppStore } from '@/static/store'

/** `V` names what the test reaches on the page instance. */
export function mountPage<V = unknown>(page: Component, store: AppStore, query: Record<string, string> = {}): VueWrapper<ComponentPublicInstance & V> {
  // Hooks run where the page stack runs them: when the instance is created, before the first render.
  const opened: ComponentOptions = {
    name: 'TestPage',
    extends: page as ComponentOptions,
    created(this: ComponentPublicInstance) {
      callHook(this, 'onLoad', { ...query })
      callHook(this, 'onShow')
    },
  }
  const wrapper = mount(opened, {
    global: {
      plugins: [store, { install: (app) => installHookMergeStrategies(app.config.optionMergeStrategies) }],
      components: { VanPopup: Popup },
    },
  })
  return wrapper as unknown as VueWrapper<ComponentPublicInstance & V>
}

export type Replies = Record<string, unknown | ((o: RequestOptions) => unknown)>

/** Answers each call by the end of its path; other calls get an empty success. */
export function replyByPath(fake: FakePlatform, replies: Replies): void {
  fake.onRequest(async (o): Promise<ResponseRecord> => {
    const path = o.url.split('?')[0]
    const key = Object.keys(replies).find((k) => path.endsWith(k))
    const body = key === undefined ? { code: 0, msg: '', data: null } : replies[key]
    // A reply function may answer later: the body is what its promise brings.
    return { statusCode: 200, data: await (typeof body === 'function' ? body(o) : body), header: {} }
  })
}

/** The calls made to paths ending in `suffix`. */
export const callsTo = (fake: FakePlatform, suffix: string) => fake.requests.filter((r) => r.url.split('?')[0].endsWith(suffix))

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
