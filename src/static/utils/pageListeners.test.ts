/*
 * Mounts pages that use the mixin on a fresh fake platform, emits events through it and checks who
 * still hears them after an unload or an early removal. Mounting runs `onLoad`, where the handlers
 * are added, so it has to come before the first emit.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { callHook } from '@/platform/router/router'
import { createAppStore } from '@/static/store'
import { mountPage } from '@/testing'
import { pageListenersMixin } from './pageListeners'

const Listening = defineComponent({
  mixins: [pageListenersMixin],
  data: () => ({ heard: [] as unknown[] }),
  onLoad() {
    this.listen('chooseAddres', (a: unknown) => this.heard.push(a))
  },
  render: () => h('div'),
})

describe('page listeners', () => {
  it('should stop only the unloaded page hearing, the same page beneath it still hears', () => {
    installPlatform(createFakePlatform().platform)
    const below = mountPage<{ heard: unknown[] }>(Listening, createAppStore())
    const above = mountPage<{ heard: unknown[] }>(Listening, createAppStore())
    platform.$emit('chooseAddres', 1)
    // Both pages have heard 1 by now; only the upper one unloads, so 2 reaches just the page
    // below.
    callHook(above.vm, 'onUnload')
    platform.$emit('chooseAddres', 2)
    expect([below.vm.heard, above.vm.heard]).toEqual([[1, 2], [1]])
  })

  it('should stop a handler early through the removal listen returns, and unload without error after it', () => {
    installPlatform(createFakePlatform().platform)
    const heard: unknown[] = []
    const Early = defineComponent({
      mixins: [pageListenersMixin],
      onLoad() {
        const stop = this.listen('chooseAddres', (a: unknown) => {
          heard.push(a)
          // `stop` is already assigned here, because `listen` returns before any event is emitted.
          stop()
        })
      },
      render: () => h('div'),
    })
    const page = mountPage(Early, createAppStore())
    platform.$emit('chooseAddres', 1)
    platform.$emit('chooseAddres', 2)
    // The mixin still holds the removal that has already run, so unloading calls it a second time.
    callHook(page.vm, 'onUnload')
    expect(heard).toEqual([1])
  })
})
