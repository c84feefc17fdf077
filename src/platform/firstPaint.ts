// The first screen before the app's code has run: a tiny script in the page (built from
// src/firstPaint/boot.ts) sends the app's own first list request, draws the screen from templates
// rendered at build time from the app's components, and keeps it over the app until the app has
// drawn the same screen. The app then takes the reply of that request instead of asking again, and
// a tap made on the early screen is replayed on the app's own.

import { sendWire } from './network'
import { installDesignUnits } from './units'
import { createStorage } from './storage'
import { initialTarget } from './router/history'
import { requestKey, type FirstPaintState, type WireRequest } from './earlyReply'
import { FILL_ATTR } from '@/firstPaint/templates'

const OVERLAY_ID = 'tv-first-paint'
/** The early screen carries the app's test ids under this attribute, so nothing selects it twice. */
export const EARLY_ID_ATTR = 'data-first-testid'

/** The app's storage, read before the app runs. */
export const earlyStorage = () => createStorage(window.localStorage)

/** The page and query the address opens, as the app will read them. */
export const launchTarget = () => initialTarget(window.location.hash, window.location.search)

/** Sends the early request at once; the screen waits for the page's templates. */
export function startEarlyRequest(r: WireRequest): FirstPaintState {
  const reply = sendWire(r)
  // After the request has left: nothing is drawn before the templates have come anyway.
  installDesignUnits()
  // Whoever takes the reply handles its failure; an untaken one is not reported.
  reply.catch(() => undefined)
  const state: FirstPaintState = { key: requestKey(r), reply, overlay: null, closed: false, hasCards: false, tap: null }
  window.__tvFirstPaint = state
  return state
}

/** A template of the page, by id. */
export function pageTemplate(id: string): HTMLTemplateElement | null {
  const el = document.getElementById(id)
  return el instanceof HTMLTemplateElement ? el : null
}

/** Draws the early screen over the app's mount point; a tap on it is kept for the app. */
export function showFrame(content: DocumentFragment): void {
  const state = window.__tvFirstPaint
  if (!state || state.closed || state.overlay) return
  const overlay = document.createElement('div')
  overlay.id = OVERLAY_ID
  const column = document.createElement('div')
  column.className = 'tv-first-paint__app'
  column.append(content)
  overlay.append(column)
  overlay.addEventListener(
    'click',
    (ev) => {
      const hit = (ev.target as Element | null)?.closest(`[${EARLY_ID_ATTR}]`)
      if (!hit) return
      const id = hit.getAttribute(EARLY_ID_ATTR) ?? ''
      const index = Array.from(overlay.querySelectorAll(`[${EARLY_ID_ATTR}="${CSS.escape(id)}"]`)).indexOf(hit)
      state.tap = { id, index }
    },
    true,
  )
  // Noted as it scrolls, so the takeover reads no layout of a screen that is about to leave.
  overlay.addEventListener(
    'scroll',
    (ev) => {
      const el = ev.target as Element | null
      if (el instanceof HTMLElement && el.classList.contains('tv-page__body')) state.scrolled = el.scrollTop
    },
    { capture: true, passive: true },
  )
  state.overlay = overlay
  // The templates come with the head, so the body may still be on its way.
  const place = () => {
    if (state.overlay !== overlay) return
    if (document.body) document.body.append(overlay)
    else requestAnimationFrame(place)
  }
  place()
}

const MARK = /%%([A-Za-z]+)(\?|\[\])?%%/g

/** Field values of one filled template: text, or a list for a repeated element. */
export type FieldValues = Record<string, string | string[]>

const text = (v: string | string[] | undefined) => (Array.isArray(v) ? v.join('') : (v ?? ''))

/**
 * Fills a template whose texts and attributes carry marks: `%%name%%` is replaced by the value,
 * the element holding only `%%name?%%` leaves when the value is empty, and the element holding only
 * `%%name[]%%` is repeated for each item of a list (its parent leaves when the list is empty).
 * Values go in as text, never as markup.
 */
export function fillTemplate(tpl: HTMLTemplateElement, values: FieldValues): DocumentFragment {
  const root = tpl.content.cloneNode(true) as DocumentFragment
  const fill = (v: string) => v.replace(MARK, (_, k: string) => text(values[k]))
  // The build marked the elements that hold marks. Every mark is found before any is filled:
  // filling repeats and removes elements.
  const marks: Text[] = []
  for (const el of Array.from(root.querySelectorAll(`[${FILL_ATTR}]`))) {
    el.removeAttribute(FILL_ATTR)
    for (const attr of Array.from(el.attributes)) if (attr.value.includes('%%')) el.setAttribute(attr.name, fill(attr.value))
    el.childNodes.forEach((node) => node instanceof Text && node.data.includes('%%') && marks.push(node))
  }
  for (const textNode of marks) {
    const only = /^%%([A-Za-z]+)(\?|\[\])%%$/.exec(textNode.data)
    const holder = textNode.parentElement
    if (only && holder && only[2] === '[]') {
      const items = values[only[1]]
      const list = Array.isArray(items) ? items : []
      if (!list.length) {
        holder.parentElement?.remove()
        continue
      }
      for (const item of list) {
        const copy = holder.cloneNode(true)
        copy.textContent = item
        holder.before(copy)
      }
      holder.remove()
    } else if (only && holder && only[2] === '?' && !text(values[only[1]])) {
      holder.remove()
    } else {
      textNode.data = fill(textNode.data)
    }
  }
  return root
}

/** Puts cards first into the early screen's list (by its test id), unless the app has taken over already. */
export function showCards(listId: string, cards: DocumentFragment): void {
  const state = window.__tvFirstPaint
  const list = state?.overlay?.querySelector(`[${EARLY_ID_ATTR}="${listId}"]`)
  if (!state || state.closed || !list) return
  list.prepend(cards)
  state.hasCards = true
}

function removeOverlay(state: FirstPaintState): void {
  const overlay = state.overlay
  state.overlay = null
  state.closed = true
  state.key = ''
  if (!overlay) return
  const scrolled = state.scrolled ?? 0
  overlay.remove()
  const body = scrolled > 0 ? document.querySelector<HTMLElement>('#app [data-testid="page-top"] .tv-page__body') : null
  if (body) {
    body.scrollTop = scrolled
    body.dispatchEvent(new Event('scroll'))
  }
  const tap = state.tap
  state.tap = null
  if (!tap) return
  const target = document.querySelectorAll(`#app [data-testid="${CSS.escape(tap.id)}"]`)[tap.index]
  target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

/** How long the app's start waits for the early reply to be drawn: a slow reply is the app's to show. */
export const EARLY_WAIT_MS = 1000

/**
 * Lets the early screen draw its reply before the app's start takes the main thread: settles once
 * the cards are on screen, at once without an early screen, and after EARLY_WAIT_MS at the latest.
 */
export function earlyScreenDrawn(): Promise<void> {
  const state = typeof window === 'undefined' ? undefined : window.__tvFirstPaint
  const drawn = state?.drawn
  if (!drawn) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, EARLY_WAIT_MS)
    void drawn.then(() => {
      clearTimeout(timer)
      // One frame, so the cards are painted before the app's start.
      requestAnimationFrame(() => setTimeout(resolve, 0))
    })
  })
}

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: 'background' }): Promise<unknown>
}

/** A task of the lowest priority where the browser has them; otherwise an ordinary one. */
function inBackground(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (scheduler?.postTask) void scheduler.postTask(fn, { priority: 'background' })
  else setTimeout(fn, 0)
}

/** What the app tells the early screen. */
export const firstPaint = {
  /** The app's first screen is mounted: an early screen without cards leaves now. */
  ready(): void {
    const state = window.__tvFirstPaint
    if (state && !state.hasCards) removeOverlay(state)
  },
  /** The app has drawn its own list (or its failure): the early screen leaves. */
  done(): void {
    const state = window.__tvFirstPaint
    if (state) removeOverlay(state)
  },
  /**
   * Runs `fn` after the next painted frame, behind any other task waiting then (a tap, the app's
   * own work): what is out of sight waits until the app is live and leaves it responsive.
   */
  afterLive(fn: () => void): void {
    requestAnimationFrame(() => inBackground(fn))
  },
}
