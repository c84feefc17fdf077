// The job seeker's view of the job tab: three categories with their sub-types, one quick chip at a
// time, the pay filter of the category and the place chosen on the city page; the list pages until
// the back end has no more.

import { defineComponent, type PropType } from 'vue'
import { barHeights } from '@/static/store'
import { platform } from '@/platform'
import Interface, { type JobListQuery, type JobRecord } from '@/static/interface'
import { CHIP_FLAGS, emptyPayBounds, hasPayBound, initialJobTabParams, PLACE_PLACEHOLDER, jobTabListQuery, type ChipFlag, type JobTabParams, type SalarySX } from '@/static/utils/jobListQuery'
import { ListPager, moreByTotal } from '@/static/utils/pager'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'

/**
 * Compared with windowHeight from the system info; a window of exactly this height already counts
 * as tall.
 */
const TALL_WINDOW = 812
/**
 * Milliseconds between opening a job and raising the view count on its card.
 */
const VIEW_COUNT_DELAY = 2000

export interface SubTab {
  label: string
  jobSubType: number
}

/**
 * The flag is the request parameter that the chip sets to true. Chips are cleared by walking
 * CHIP_FLAGS, so a new flag has to be in that list as well.
 */
export interface Chip {
  label: string
  flag: ChipFlag
}

/**
 * The label doubles as the key of a category, so labels must differ from each other. In the same
 * way a sub-tab's label must be unique within its category.
 */
export interface JobCategory {
  label: string
  jobType: number
  campusRecruitment: true | null
  subTabs: SubTab[]
  chips: Chip[]
  /** The row with the place chip, the chips, the filter button and search. */
  showConditions: boolean
  /** The filter page's `type`; "" offers no filter. */
  filterType: 'temp' | 'full' | ''
  icon: string
  iconChosen: string
}

/**
 * Order matters here: the first category is the fallback for an unknown label, and the first
 * sub-tab of a category is the one chosen on switching to it.
 */
export const JOB_CATEGORIES: JobCategory[] = [
  {
    label: '普工',
    jobType: 3,
    campusRecruitment: null,
    subTabs: [
      { label: '小时工', jobSubType: 31 },
      { label: '正式工', jobSubType: 30 },
    ],
    chips: [
      { label: '25元以上', flag: 'highSalary' },
      { label: '长招', flag: 'stable' },
    ],
    showConditions: true,
    filterType: 'temp',
    icon: 'jobTabTempIcon.png',
    iconChosen: 'jobTabTempIconed.png',
  },
  {
    label: '技术工',
    jobType: 0,
    campusRecruitment: null,
    subTabs: [
      { label: '正式工', jobSubType: 1 },
      { label: '点工', jobSubType: 2 },
    ],
    chips: [
      { label: '最新', flag: 'latest' },
      { label: '推荐', flag: 'recoment' },
    ],
    showConditions: true,
    filterType: 'full',
    icon: 'jobTabFullIcon.png',
    iconChosen: 'jobTabFullIconed.png',
  },
  {
    label: '校招',
    jobType: 2,
    campusRecruitment: true,
    subTabs: [
      { label: '应届生岗位', jobSubType: 21 },
      { label: '实习生岗位', jobSubType: 22 },
      { label: '寒暑假岗位', jobSubType: 23 },
    ],
    chips: [],
    showConditions: false,
    filterType: '',
    icon: 'jobTabSchoolIcon.png',
    iconChosen: 'jobTabSchoolIconed.png',
  },
]

const categoryOf = (label: string) => JOB_CATEGORIES.find((c) => c.label === label)

/** The sub-type code of a (category, sub-tab) pair; "" for a pair outside the table. */
export function subTypeCode(category: string, subTab: string): number | '' {
  return categoryOf(category)?.subTabs.find((s) => s.label === subTab)?.jobSubType ?? ''
}

/**
 * Empties the four pay bounds in the given record itself and leaves gender and ages alone. Whoever
 * else holds that record sees the change too.
 */
const clearPayBounds = (record: SalarySX) => {
  record.salaryMin = ''
  record.salaryMax = ''
  record.unitPriceMin = ''
  record.unitPriceMax = ''
}

export const indexMixin = defineComponent({
  props: {
    salarySX: { type: Object as PropType<SalarySX>, default: () => emptyPayBounds() },
    scrollTop: { type: Number, default: 0 },
  },
  // The two labels below and the jobType and jobSubType in the initial params describe the same
  // choice twice: 普工 with 小时工 goes with 3 and 31. Change them together, or the first request will
  // not match the highlighted tabs.
  data() {
    return {
      categories: JOB_CATEGORIES,
      checkType: '普工',
      checkSubType: '小时工',
      checkStatu: '',
      // The view's own record until the filter page answers; then the very record the page holds.
      selectSalary: emptyPayBounds() as SalarySX,
      params: initialJobTabParams() as JobTabParams,
      pager: new ListPager<JobRecord>(10, moreByTotal),
      headerHeight: 0,
      showBackdrop: false,
      isTall: false,
      viewTimers: [] as ReturnType<typeof platform.setTimeout>[],
    }
  },
  computed: {
    category(): JobCategory {
      return categoryOf(this.checkType) ?? JOB_CATEGORIES[0]
    },
    // Gender or age alone do not mark the button.
    filterMarked(): boolean {
      return hasPayBound(this.selectSalary)
    },
    placeText(): string {
      const label = this.$store.getters['user/getCityProvince']
      return typeof label === 'string' && label !== '' ? label : PLACE_PLACEHOLDER
    },
    placeMarked(): boolean {
      const label = this.$store.getters['user/getCityProvince']
      return typeof label === 'string' && label !== ''
    },
    loggedIn(): boolean {
      return !!this.$store.getters['user/getLoginStatu']
    },
    statusBarHeight(): number {
      return barHeights(this.$store).statusBar
    },
    navBarHeight(): number {
      return barHeights(this.$store).navBar
    },
  },
  watch: {
    // Takes over the record without copying it, so clearing the pay bounds later also changes the
    // object the parent passed in. No reload starts here; that takes a separate call.
    salarySX(record: SalarySX) {
      if (record) this.selectSalary = record
    },
    scrollTop() {
      this.updateBackdrop()
    },
  },
  created() {
    this.isTall = platform.getSystemInfoSync().windowHeight >= TALL_WINDOW
    // The first page is requested before the view is mounted, so the parent need not ask for it.
    void this.pageJob()
  },
  mounted() {
    this.updateBackdrop()
  },
  beforeUnmount() {
    // A pending view count would otherwise still fire after the view is gone.
    for (const t of this.viewTimers) platform.clearTimeout(t)
    this.viewTimers = []
  },
  methods: {
    measureHeader() {
      // The height is 0 while the header is not rendered, which updateBackdrop takes as not
      // measured yet.
      this.headerHeight = (this.$refs.header as HTMLElement | undefined)?.offsetHeight ?? 0
    },

    getInit() {
      this.pager.reset()
      void this.pageJob()
    },

    resetPageParams() {
      this.pager.reset()
    },

    // Loads the page whose number the pager hands to the callback. It does not reset anything, so
    // a change of filter has to go through reload or getInit first to start again from page 1. The
    // place is read from the store at each call, so a newly picked city needs no copying into
    // params.
    pageJob() {
      const store = this.$store.getters
      const place = {
        lat: String(store['user/getLat'] ?? ''),
        lng: String(store['user/getLng'] ?? ''),
        province: String(store['user/getProvince'] ?? ''),
        city: String(store['user/getCity'] ?? ''),
        area: String(store['user/getArea'] ?? ''),
      }
      const params = this.params
      const filter = this.selectSalary
      return this.pager.load((pageNo) => {
        params.pageNo = pageNo
        // The catalogue's query type has no null for `campusRecruitment`; the back end reads null as "not student".
        return Interface.pageJob(jobTabListQuery(params, filter, place) as JobListQuery)
      })
    },

    reload() {
      this.pager.reset()
      void this.pageJob()
    },

    checkTypes(label: string) {
      // Returning early keeps the current sub-tab, chip and pay bounds when the active category is
      // tapped again.
      if (label === this.checkType) return
      const category = categoryOf(label)
      if (!category) return
      this.checkType = label
      // Relies on each category having at least one sub-tab.
      this.checkSubType = category.subTabs[0].label
      this.params.jobType = category.jobType
      this.params.campusRecruitment = category.campusRecruitment
      for (const flag of CHIP_FLAGS) this.params[flag] = ''
      this.checkStatu = ''
      // The categories do not share pay bounds, so those are dropped. Bounds left from the old
      // category would silently narrow the new list.
      clearPayBounds(this.selectSalary)
      // Must follow the two label assignments above, since the code is looked up from them: 技术工
      // with its first sub-tab 正式工 gives 1, while 普工 with 正式工 gives 30.
      this.params.jobSubType = subTypeCode(this.checkType, this.checkSubType)
      this.reload()
      // This category has no conditions row, so the header changes height. Measuring waits for the
      // next tick, when the new layout is in the DOM.
      if (label === '校招') void this.$nextTick(() => this.measureHeader())
    },

    checkSubTypes(label: string) {
      if (label === this.checkSubType) return
      this.checkSubType = label
      this.params.jobSubType = subTypeCode(this.checkType, label)
      this.reload()
    },

    checkStatus(chip: Chip) {
      // All flags go first, which is what keeps two from being set at once. With 长招 active, a tap
      // on 25元以上 clears stable and then sets highSalary; a tap on 长招 itself stops after the
      // clearing.
      for (const flag of CHIP_FLAGS) this.params[flag] = ''
      if (chip.label === this.checkStatu) this.checkStatu = ''
      else {
        this.checkStatu = chip.label
        this.params[chip.flag] = true
      }
      this.reload()
    },

    onReachBottom() {
      // The pager decides whether another page is due and runs the callback if so.
      this.pager.nextPage(() => this.pageJob())
    },

    toFilterIndex() {
      const type = this.category.filterType
      if (!type) return
      // The record travels as JSON, so the filter page gets a snapshot and its edits do not reach
      // this view until it sends an answer.
      void openPage(PAGES.filterIndex, { salarySX: JSON.stringify(this.selectSalary), type })
    },

    selectWorkArea() {
      void openPage(PAGES.uniCityPickerPage)
    },

    toSearch() {
      void openPage(PAGES.search)
    },

    gotoJobDetail(job: JobRecord) {
      void openPage(PAGES.jobDetail, { jobId: job.id === undefined ? '' : String(job.id) })
      // The count on the card is raised locally, without asking the back end. A job with no usable
      // views value goes from 0 to 1. The timer takes its own handle off the list when it fires,
      // so unmounting clears just those still waiting.
      const handle = platform.setTimeout(() => {
        this.viewTimers = this.viewTimers.filter((t) => t !== handle)
        job.views = (Number(job.views) || 0) + 1
      }, VIEW_COUNT_DELAY)
      this.viewTimers.push(handle)
    },

    toLoginPage() {
      void openPage(PAGES.logins)
    },

    updateBackdrop() {
      // Measured at the first scroll rather than before the first frame, which it would lay out twice.
      if (this.scrollTop > 0 && this.headerHeight === 0) this.measureHeader()
      // With a header of 200, a navigation bar of 44 and a status bar of 20, the backdrop appears
      // from a scroll of 136.
      const threshold = this.headerHeight - this.navBarHeight - this.statusBarHeight
      // The first condition is needed at the top of the page: before the header is measured the
      // threshold is not above 0, and a scroll of 0 would pass the second test.
      this.showBackdrop = this.scrollTop > 0 && this.scrollTop >= threshold
    },
  },
})

export default indexMixin
