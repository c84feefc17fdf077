/*
 * Shows a consent prompt in a small Vue app of its own and tells the caller whether the user
 * accepted. If no prompt is due for the configured version, it answers true without rendering.
 * Otherwise a stage value drives the render: the first refusal switches to the second text, and a
 * refusal there ends the prompt. Accepting at either stage ends it too.
 */
import { createApp, h, ref, type VNode } from 'vue'
import { privacyPromptDue, rememberPrivacyAccepted } from './privacyState'
import './privacy.css'

export interface PrivacyLink {
  text: string
  url: string
}

export interface PrivacyPromptConfig {
  version: string
  title: string
  /** Paragraphs; "{agreement}" and "{policy}" mark where the two link texts stand. */
  paragraphs: string[]
  links: { agreement: PrivacyLink; policy: PrivacyLink }
  accept: string
  refuse: string
  /**
   * Shown after the first refusal. The message is put in as plain text, so link markers in it are
   * not replaced.
   */
  second: { title: string; message: string; accept: string; refuse: string }
}

function paragraph(text: string, links: PrivacyPromptConfig['links']): VNode {
  // The capturing group keeps the markers in the result: "Read {policy} now" splits into "Read ",
  // "{policy}" and " now", and the middle part becomes the link.
  const parts = text.split(/(\{agreement\}|\{policy\})/)
  return h(
    'p',
    { class: 'tv-privacy__p' },
    parts.map((part) => {
      const link = part === '{agreement}' ? links.agreement : part === '{policy}' ? links.policy : null
      if (!link) return part
      return h('a', { class: 'tv-privacy__link', href: link.url, target: '_blank', rel: 'noopener noreferrer' }, link.text)
    }),
  )
}

/**
 * Android's first-start privacy prompt: shown before the app starts until accepted.
 * Resolves true when the user accepts, false when the user refuses twice.
 */
export function runPrivacyPrompt(cfg: PrivacyPromptConfig): Promise<boolean> {
  if (!privacyPromptDue(cfg.version)) return Promise.resolve(true)
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const stage = ref<'first' | 'second'>('first')
    // Only an acceptance is stored; a refusal leaves no record.
    const done = (accepted: boolean) => {
      if (accepted) rememberPrivacyAccepted(cfg.version)
      app.unmount()
      host.remove()
      resolve(accepted)
    }
    const app = createApp({
      render: () => {
        // Reading the stage inside render makes Vue draw again when a refusal changes it.
        const first = stage.value === 'first'
        const title = first ? cfg.title : cfg.second.title
        const body = first ? cfg.paragraphs.map((p) => paragraph(p, cfg.links)) : [h('p', { class: 'tv-privacy__p' }, cfg.second.message)]
        return h('div', { class: 'tv-privacy', 'data-testid': 'privacy-prompt', 'data-stage': stage.value }, [
          h('div', { class: 'tv-privacy__box', role: 'dialog', 'aria-label': title }, [
            h('h2', { class: 'tv-privacy__title' }, title),
            h('div', { class: 'tv-privacy__body' }, body),
            h('div', { class: 'tv-privacy__buttons' }, [
              h(
                'button',
                { class: 'tv-privacy__refuse', 'data-testid': 'privacy-refuse', onClick: () => (first ? (stage.value = 'second') : done(false)) },
                first ? cfg.refuse : cfg.second.refuse,
              ),
              h('button', { class: 'tv-privacy__accept', 'data-testid': 'privacy-accept', onClick: () => done(true) }, first ? cfg.accept : cfg.second.accept),
            ]),
          ]),
        ])
      },
    })
    app.mount(host)
  })
}
