// Plain JavaScript, so the app's type check does not take in the bench page.
// The home list's own parts (pager and paged list) under a long run of appends. bench/list.ts
// drives it: window.__append() scrolls to the bottom, adds one page of 20 jobs there and resolves with
// the time until it is painted.
import { createApp, h, nextTick, reactive } from 'vue'
import { createStore } from 'vuex'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { installDesignUnits } from '@/platform/units'
import PagedJobList from '@/components/pagedJobList/pagedJobList.vue'
import { ListPager } from '@/static/utils/pager'

const PAGE = 20

installPlatform(createFakePlatform().platform)
installDesignUnits()

const store = createStore({
  modules: { user: { namespaced: true, state: () => ({}), getters: { getLoginStatu: () => false } } },
})

// Lifted for the bench: the home stops after two pages, this list never does.
const pager = reactive(new ListPager(PAGE, () => true))

function jobs(page) {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i
    return {
      id: 40000 + n,
      name: `${['电子厂普工', '仓库分拣员', 'CNC数控编程', '储备干部'][n % 4]}（${n}号）`,
      jobType: [3, 3, 0, 2][n % 4],
      workPay: n % 2 ? 1 : 2,
      unitPrice: 20 + (n % 10),
      salaryMin: 5000 + (n % 5) * 500,
      salaryMax: 8000 + (n % 5) * 500,
      salary: n % 7 === 0 ? '面议' : '',
      tagList: [{ id: 1, name: '包吃包住' }, { id: 2, name: '长白班' }, { id: 3, name: '五险一金' }].slice(0, 1 + (n % 3)),
      views: n * 7,
      companyName: `第${n}号示例企业有限公司`,
      companyLogo: '',
      distance: `${(n % 30) + 0.5}km`,
    }
  })
}

const paint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)))

const scroller = document.getElementById('app')

// As at the bottom of the page: the new page comes into view and is drawn.
window.__append = async () => {
  scroller.scrollTop = scroller.scrollHeight
  await paint()
  const start = performance.now()
  pager.pageNo = pager.chunks.length + 1
  await pager.load((pageNo) => Promise.resolve({ code: 0, msg: '', data: { records: jobs(pageNo), total: 1e6, pages: 1e6 } }))
  await nextTick()
  scroller.scrollTop = scroller.scrollHeight
  return (await paint()) - start
}
window.__cards = () => pager.records.length

createApp({ render: () => h(PagedJobList, { chunks: pager.chunks, variant: 'home', footer: true }) })
  .use(store)
  .mount('#app')
