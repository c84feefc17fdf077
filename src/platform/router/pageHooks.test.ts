/*
 * Mounts small components and fires their page hooks by hand through callHook, checking that hooks
 * registered during setup belong to one instance, run after the component's own options and supply
 * the final answer.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { describe, expect, it } from 'vitest'
import { onLoad, onShareAppMessage, onShow } from './pageHooks'
import { callHook } from './router'

describe('page hooks from setup', () => {
  it('run after the page options of the same name, on that page only, with the hook arguments', () => {
    const log: string[] = []
    // The same composable serves both components: registration goes to whichever instance is in
    // setup when it is called.
    const useVisits = (who: string) => {
      onLoad((query) => void log.push(`${who} load ${query.id}`))
      onShow(() => void log.push(`${who} show`))
    }
    const Page = defineComponent({
      onLoad() {
        log.push('option load')
      },
      setup() {
        useVisits('a')
        return () => h('div')
      },
    })
    const Other = defineComponent({ setup: () => (useVisits('b'), () => h('div')) })
    const page = mount(Page).vm as ComponentPublicInstance
    mount(Other)
    // Mounting alone fires no page hook. Only the first component is called, so any "b" entry
    // would mean the registry leaked between instances.
    callHook(page, 'onLoad', { id: '7' })
    callHook(page, 'onShow')
    expect(log).toEqual(['option load', 'a load 7', 'a show'])
  })

  it('give the page the answer of the last one, like the options do', () => {
    const Page = defineComponent({
      onShareAppMessage: () => ({ title: 'option' }),
      setup() {
        onShareAppMessage(() => ({ title: 'composable' }))
        return () => h('div')
      },
    })
    // Both functions run and callHook keeps the last result, so the option's answer is
    // overwritten.
    expect(callHook(mount(Page).vm as ComponentPublicInstance, 'onShareAppMessage', { from: 'menu' })).toEqual({ title: 'composable' })
  })

  it('refuse to register outside a setup', () => {
    expect(() => onShow(() => undefined)).toThrow(/setup/)
  })
})
