/*
 * Mounts the job list with a small user store and checks its footer, its cards and the events it
 * hands to its host. The login flag travels from the store's state through a getter into the
 * footer, which either emits toLoginPopup or switches to the job tab. Card contents come from the
 * job records in jobsDataArr, including records with missing or wrongly typed fields. A fake
 * platform, installed before each test, records the navigation.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { storeKey } from '@/static/store/access'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { Icon } from 'vant'
import type { FakePlatform } from '@/platform/fake'
import JobListItem, { DEFAULT_COMPANY_LOGO } from './jobListItem.vue'
import type { JobCardRecord } from './payText'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform

/**
 * The flag sits behind a getter and a mutation, so a test can change it after mounting and watch
 * the component react.
 */
function userStore(loggedIn: boolean) {
  return createStore({
    modules: {
      user: {
        namespaced: true,
        state: () => ({ loggedIn }),
        getters: { getLoginStatu: (s: { loggedIn: boolean }) => s.loggedIn },
        mutations: { setLoggedIn: (s: { loggedIn: boolean }, v: boolean) => void (s.loggedIn = v) },
      },
    },
  })
}

/**
 * A default parameter is evaluated on each call, so a mount without a store gets a logged-out one
 * of its own.
 */
function mountList(props: Record<string, unknown>, store = userStore(false)) {
  return mount(JobListItem, { props, global: { plugins: [[store, storeKey]], components: { VanIcon: Icon } } })
}

const footer = (w: ReturnType<typeof mountList>) => w.find('[data-testid="job-list-footer"]')

/**
 * Exercises the fallbacks: no tags, the default logo, and a view count of 0 that has to print as
 * "0" and not as a blank.
 */
const skilledSent: JobCardRecord = { name: '焊工', jobType: 0, salary: '面议', send: true, tagList: [], companyLogo: '', views: 0 }
/**
 * The second tag name contains markup, which the card has to show as characters.
 */
const temporaryApplied: JobCardRecord = { name: '分拣员', jobType: 3, workPay: 1, unitPrice: 22, apply: 1, tagList: [{ name: '包吃' }, { name: '<b>日结</b>' }], views: 12, companyName: '某物流', distance: '1.2km', companyLogo: 'https://img.example/logo.png' }
/**
 * Has neither apply nor send, so cardView computes done as Boolean(undefined || undefined), which
 * is false.
 */
const skilledOpen: JobCardRecord = { name: '电工', jobType: 0, salary: '', salaryMin: 8000, salaryMax: 12000 }

beforeEach(() => {
  fake = installFakePlatform()
})

describe('job list footer', () => {
  it('should ask for a login while nobody is logged in, also with no jobs', async () => {
    const w = mountList({ jobsDataArr: [], isHome: true })
    expect(w.findAll('[data-testid="job-card"]')).toHaveLength(0)
    expect(footer(w).text()).toContain('登录查看更多优质企业与职位')
    await w.get('[data-testid="job-list-footer-btn"]').trigger('click')
    expect(w.get('[data-testid="job-list-footer-btn"]').text()).toBe('立即登录')
    expect(w.emitted('toLoginPopup')).toHaveLength(1)
    // The list just emits the event while logged out; what follows is up to the host, so no
    // navigation is recorded.
    expect(fake.nav).toHaveLength(0)
  })

  it('should open the job tab while a user is logged in', async () => {
    const w = mountList({ jobsDataArr: [skilledOpen], isHome: true }, userStore(true))
    expect(footer(w).text()).toContain('查看更多优质职位推荐')
    await w.get('[data-testid="job-list-footer-btn"]').trigger('click')
    expect(w.get('[data-testid="job-list-footer-btn"]').text()).toBe('点击进入')
    expect(fake.nav).toEqual([{ api: 'switchTab', url: '/pages/jobTab/index' }])
    expect(w.emitted('toLoginPopup')).toBeUndefined()
  })

  it('should switch its form as soon as the user logs in', async () => {
    const store = userStore(false)
    const w = mountList({ jobsDataArr: [skilledOpen], isHome: true }, store)
    store.commit('user/setLoggedIn', true)
    // Vue updates the DOM asynchronously after a commit; without this wait the button would still
    // show its logged-out text.
    await w.vm.$nextTick()
    expect(w.get('[data-testid="job-list-footer-btn"]').text()).toBe('点击进入')
  })

  // Both settings count: isHome false drops the footer even for the home variant, and the jobTab
  // variant drops it even with isHome true.
  it.each([
    ['search results', { variant: 'home', isHome: false }],
    ['the job tab', { variant: 'jobTab', isHome: true }],
  ])('should not end %s with a footer', (_label, props) => {
    const w = mountList({ jobsDataArr: [skilledOpen], ...props })
    expect(footer(w).exists()).toBe(false)
  })
})

describe('job cards', () => {
  it('should draw the card fields with their fallbacks, as text', () => {
    const w = mountList({ jobsDataArr: [skilledSent, temporaryApplied] })
    const [first, second] = w.findAll('[data-testid="job-card"]')
    expect(first.find('[data-testid="job-card-tags"]').exists()).toBe(false)
    expect(first.get('[data-testid="job-card-views"]').text()).toBe('0')
    expect(first.get('[data-testid="job-card-logo"]').attributes('src')).toBe(DEFAULT_COMPANY_LOGO)
    expect(first.get('[data-testid="job-card-pay"]').text()).toBe('面议')

    expect(second.get('[data-testid="job-card-tags"]').text()).toContain('<b>日结</b>')
    // No b element exists, so the tag name was inserted as text and not parsed as HTML.
    expect(second.find('b').exists()).toBe(false)
    expect(second.get('[data-testid="job-card-views"]').text()).toBe('12')
    expect(second.get('[data-testid="job-card-logo"]').attributes('src')).toBe('https://img.example/logo.png')
    expect(second.text()).toContain('某物流')
    expect(second.text()).toContain('1.2km')
  })

  // The wording depends on jobType alone, while apply or send decides the fading: send true and
  // apply 1 both make done true, and neither changes the text.
  it.each([
    ['a sent skilled job', skilledSent, '立即投递', true],
    ['an applied temporary job', temporaryApplied, '快速报名', true],
    ['an open skilled job', skilledOpen, '立即投递', false],
  ])('should label %s', (_label, job, text, faded) => {
    const label = mountList({ jobsDataArr: [job] }).get('[data-testid="job-card-action"]')
    expect(label.text()).toBe(text)
    expect(label.classes('job-card__action--done')).toBe(faded)
  })

  it('should hand the tapped job to the host unchanged, also from the action label', async () => {
    const w = mountList({ jobsDataArr: [skilledOpen, temporaryApplied] })
    await w.findAll('[data-testid="job-card"]')[1].trigger('click')
    await w.findAll('[data-testid="job-card-action"]')[0].trigger('click')
    // emitted() keeps one argument array per event in order of emission, so sent[0] belongs to the
    // tap on the second card and sent[1] to the tap on the first card's label. toBe compares
    // identity, so a copied record would fail.
    const sent = w.emitted('gotoJobDetail') as JobCardRecord[][]
    expect(sent[0][0]).toBe(temporaryApplied)
    expect(sent[1][0]).toBe(skilledOpen)
  })
})

describe('job card with fields of the wrong type', () => {
  it('draws them as absent and keeps the card', () => {
    // Objects, an array, a plain text as tag list and a logo address with an unusable scheme stand
    // beside a valid jobType and salary. One bad field must neither stop the card from rendering
    // nor disturb the pay text.
    const odd = { name: { x: 1 }, tagList: '包吃', companyName: ['某厂'], distance: null, views: { n: 3 }, companyLogo: 'javascript:alert(1)', jobType: 0, salary: '面议' }
    const w = mountList({ jobsDataArr: [odd as unknown as JobCardRecord] })
    const card = w.get('[data-testid="job-card"]')
    expect(card.get('.job-card__name').text()).toBe('')
    expect(card.find('[data-testid="job-card-tags"]').exists()).toBe(false)
    expect(card.get('.job-card__company-name').text()).toBe('')
    expect(card.get('[data-testid="job-card-views"]').text()).toBe('0')
    expect(card.get('[data-testid="job-card-logo"]').attributes('src')).toBe(DEFAULT_COMPANY_LOGO)
    expect(card.get('[data-testid="job-card-pay"]').text()).toBe('面议')
  })
})
