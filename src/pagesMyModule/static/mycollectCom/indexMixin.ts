// The talents the company collected, temporary and skilled apart; a card only offers "取消收藏".
import { defineComponent } from 'vue'
import Interface, { type Id, type TalentCard } from '@/static/interface'
import { codeOf, textOf } from '@/static/utils/guards'
import { ListPager, moreByPages } from '@/static/utils/pager'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import recruitAvatar from '../recruit/recruitAvatar.png'

/**
 * The name is both the label and the key that checkItem is matched against, so names must stay
 * unique and the initial checkItem must equal one of them. The resumeType goes into the list
 * request.
 */
export const TALENT_TABS = [
  { name: '临时工', resumeType: 3 },
  { name: '技术工', resumeType: 0 },
]

/** "男丨28丨大专丨6000元/月": the gender text, age, education and expected salary, all four always. */
export const talentFacts = (t: TalentCard): string => [codeOf(t.gender) === 1 ? '男' : '女', textOf(t.age), textOf(t.topEduLevel), textOf(t.expectSalary)].join('丨')

export const indexMixin = defineComponent({
  data() {
    return {
      title: '我的收藏',
      itemList: TALENT_TABS,
      checkItem: '临时工',
      pager: new ListPager<TalentCard>(10, moreByPages),
      deLogo: recruitAvatar,
      header: NAV_BACKDROP,
      removing: false,
    }
  },
  computed: {
    fullData(): TalentCard[] {
      return this.pager.records
    },
    resumeType(): number {
      // A checkItem that matches no tab falls back to the first one, so the request carries a
      // resumeType in every case.
      return (TALENT_TABS.find((t) => t.name === this.checkItem) ?? TALENT_TABS[0]).resumeType
    },
  },
  onLoad() {
    void this.loadPage()
  },
  onReachBottom() {
    this.pager.nextPage(() => this.loadPage())
  },
  methods: {
    talentFacts,
    loadPage() {
      // Read once, before the pager calls back, so the request keeps the tab that was chosen when
      // this load began.
      const resumeType = this.resumeType
      // The page size of 10 is also given to ListPager in data; change the two together.
      return this.pager.load((pageNo) => Interface.getPageCompanyCollectTalent({ pageNo, pageSize: 10, resumeType }))
    },
    restart() {
      // The reset comes before the load so that the list starts over instead of continuing after
      // the pages already held.
      this.pager.reset()
      void this.loadPage()
    },
    changeItem(name: string) {
      // Tapping the current tab does nothing, which spares a reload and keeps the pages already
      // scrolled through.
      if (name === this.checkItem) return
      this.checkItem = name
      this.restart()
    },
    async cancelCollect(id: Id | undefined) {
      // The flag swallows further taps, on this card or another, while a removal is running; a
      // card without an id sends nothing.
      if (this.removing || id === undefined) return
      this.removing = true
      const outcome = await ask(Interface.deleteCompanyCollectTalent([id]))
      this.removing = false
      if (!outcome.ok) return
      util.tips('取消收藏成功')
      // Starting over from the first page matters because a removal shifts the later records: with
      // ten to a page, the eleventh moves onto page one, and going on with page two would skip it.
      this.restart()
    },
  },
})

export default indexMixin
