/*
 * Checks the early screen from marking to handover. The build step adds an attribute to elements
 * whose attributes or own text hold marks, and the fill step visits only those elements, so the
 * template helper runs the marking before any filling. Filling is checked by comparing serialized
 * markup. The last suite puts its own state on the window, which drawing a frame requires, and
 * then follows a scroll position from the early screen to the app.
 */
import { describe, expect, it } from 'vitest'
import { fillTemplate, firstPaint, showFrame } from './firstPaint'
import { markFillHolders } from '@/firstPaint/templates'

/** A template as the build writes it into the page. */
function template(html: string): HTMLTemplateElement {
  const tpl = document.createElement('template')
  tpl.innerHTML = markFillHolders(html)
  return tpl
}

/**
 * Shared by several cases, which works because filling clones the template's content and leaves
 * the template itself alone.
 */
const CARD = template(
  '<div class="card" title="%%name%% job"><b>%%name%%</b><p><i>%%tags[]%%</i></p><span>%%unit?%%</span><img src="%%logo%%"><em>%%views%% 次</em></div>',
)
const html = (f: DocumentFragment) => {
  const box = document.createElement('div')
  box.append(f)
  return box.innerHTML
}

describe('marking the elements that hold marks', () => {
  // The comparison is on exact strings, so the attribute's place right after the tag name counts
  // too.
  it.each([
    ['an attribute', '<div class="a"><img src="%%logo%%" alt=""></div>', '<div class="a"><img data-fill src="%%logo%%" alt=""></div>'],
    ['its own text', '<div><b>%%name%%</b></div>', '<div><b data-fill>%%name%%</b></div>'],
    ['text after a child', '<p><i>x</i>%%n%% 次</p>', '<p data-fill><i>x</i>%%n%% 次</p>'],
    ['after void and self-closed elements', '<div><br><svg><path d="M0"/></svg>%%a%%</div>', '<div data-fill><br><svg><path d="M0"/></svg>%%a%%</div>'],
    ['both, once', '<a title="%%t%%">%%t%%</a>', '<a data-fill title="%%t%%">%%t%%</a>'],
    ['not a comment or a quoted ">"', '<div title="a>b"><!-- %%x%% --></div>', '<div title="a>b"><!-- %%x%% --></div>'],
  ])('%s', (_, markup, expected) => {
    expect(markFillHolders(markup)).toBe(expected)
  })

  // A mark at the top level has no element that could carry the attribute, so filling would never
  // find it.
  it('should stop at a mark outside any element', () => {
    expect(() => markFillHolders('%%name%%<div></div>')).toThrow('outside any element')
  })
})

describe('early screen templates', () => {
  // With empty values, the list's holder takes its parent p along, the optional mark removes only
  // its own span, and a plain mark such as the logo leaves an empty attribute behind.
  it.each([
    [
      'every mark filled, a list repeated',
      { name: '普工', tags: ['包吃', '包住'], unit: '元/月', logo: 'https://x/l.png', views: '12' },
      '<div class="card" title="普工 job"><b>普工</b><p><i>包吃</i><i>包住</i></p><span>元/月</span><img src="https://x/l.png"><em>12 次</em></div>',
    ],
    [
      'an empty list takes its line, an empty optional its element',
      { name: '普工', tags: [], unit: '', logo: '', views: '0' },
      '<div class="card" title="普工 job"><b>普工</b><img src=""><em>0 次</em></div>',
    ],
    [
      'values stay text',
      { name: '<img src=x onerror=alert(1)>', tags: ['<b>t</b>'], unit: '', logo: '"><script>', views: '' },
      '<div class="card" title="<img src=x onerror=alert(1)> job"><b>&lt;img src=x onerror=alert(1)&gt;</b><p><i>&lt;b&gt;t&lt;/b&gt;</i></p><img src="&quot;><script>"><em> 次</em></div>',
    ],
  ])('%s', (_, values, expected) => {
    expect(html(fillTemplate(CARD, values))).toBe(expected)
  })

  it('should fill the same template again with other values', () => {
    const first = html(fillTemplate(CARD, { name: 'A', tags: ['x'], unit: 'u', logo: 'l', views: '1' }))
    const second = html(fillTemplate(CARD, { name: 'B', tags: [], unit: '', logo: 'm', views: '2' }))
    expect([first, second]).toEqual([
      '<div class="card" title="A job"><b>A</b><p><i>x</i></p><span>u</span><img src="l"><em>1 次</em></div>',
      '<div class="card" title="B job"><b>B</b><img src="m"><em>2 次</em></div>',
    ])
    expect(CARD.innerHTML).toContain('%%name%%')
  })
})

describe('the takeover', () => {
  it('should carry the early list scroll over to the app without reading the leaving screen', () => {
    document.body.innerHTML = '<div id="app"><div data-testid="page-top"><div class="tv-page__body"></div></div></div>'
    // The reply never settles, as the takeover doesn't wait for it. The overlay must be null and
    // closed false, or showFrame returns without drawing.
    window.__tvFirstPaint = { key: 'k', reply: new Promise(() => undefined), overlay: null, closed: false, hasCards: true, tap: null }
    const frame = document.createRange().createContextualFragment('<div class="tv-page__body"></div>')
    showFrame(frame)
    const early = document.querySelector<HTMLElement>('#tv-first-paint .tv-page__body')!
    early.scrollTop = 240
    // Dispatched by hand so the overlay's capturing listener notes 240 in the state.
    early.dispatchEvent(new Event('scroll'))
    // Whatever the leaving screen would say now, what it said while scrolling counts.
    Object.defineProperty(early, 'scrollTop', { get: () => 0 })
    // Removes the overlay, then sets the noted 240 on the list body inside the app's page-top
    // element.
    firstPaint.done()
    expect(document.getElementById('tv-first-paint')).toBeNull()
    expect(document.querySelector<HTMLElement>('#app .tv-page__body')!.scrollTop).toBe(240)
  })
})
