// One of the company's own jobs as its employer sees it: pay, requirements, company, contact and the
// recruiting figures, with pause, publish again and edit by the job's state.
import { defineComponent } from 'vue'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import type { Query } from '@/platform'
import Interface, { type JobRecord, type JobTraffic } from '@/static/interface'
import { imageUrl } from '@/static/utils/config'
import { codeOf, decimalOf, isRecord, present, textOf } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { requireQueryValue } from '@/static/utils/queryRecord'
import { employerPayText } from '@/static/utils/payText'
import { ask, askData } from '@/static/utils/reply'
import util from '@/static/utils/util'

export type BarButton = '暂停招工' | '返回' | '重新发布'

/** The left button of the bottom bar by `status`; null for no bar. */
export function barOf(status: unknown): BarButton | null {
  // codeOf lets the text "3" match as the number 3 does; a status outside the three cases, such as
  // 0 or undefined, gives no bar.
  switch (codeOf(status)) {
    case 1:
      return '暂停招工'
    case 2:
      return '返回'
    case 3:
      return '重新发布'
    default:
      return null
  }
}

export const GENDER_TEXT: Record<number, string> = { [-1]: '性别要求:不限', 0: '性别要求:女', 1: '性别要求:男' }

export interface RequirementPart {
  text: string
  divider: boolean
  /** The kit icon before the part. */
  icon?: string
}

/** The requirement row's parts, in order; a divider follows a part that asks for one. A gender the table has no text for shows its icon alone. */
export function requirementsOf(job: JobRecord): RequirementPart[] {
  // A jobNum of 5 gives "招工人数:5人" with a divider; a missing one leaves "招工人数:人" without it.
  const parts: RequirementPart[] = [{ text: `招工人数:${textOf(job.jobNum)}人`, divider: present(job.jobNum) && textOf(job.jobNum) !== '' }]
  // Job type 3 leaves out both education and experience; any other type, a missing one included,
  // shows them even when their values are empty.
  if (codeOf(job.jobType) !== 3) parts.push({ text: `学历要求:${textOf(job.education)}`, divider: true }, { text: `经验要求:${textOf(job.jobExp)}`, divider: false })
  parts.push({ icon: 'underway-o', text: `年龄要求:${textOf(job.minAge)} - ${textOf(job.maxAge)}岁`, divider: present(job.minAge) && textOf(job.minAge) !== '' })
  // A gender without a code is looked up as NaN, a key the table does not have, so the text falls
  // back to empty just as for an unlisted code like 7.
  parts.push({ icon: 'user-o', text: GENDER_TEXT[codeOf(job.gender) ?? NaN] ?? '', divider: false })
  return parts
}

/**
 * Shown until the figures arrive and then spread beneath them, so a figure the reply leaves out
 * keeps its start value, such as 1 for viewNum.
 */
export const INITIAL_FIGURES: JobTraffic = { applyNum: 0, viewNum: 1, collectNum: 0, shareNum: 0 }

export const indexMixin = defineComponent({
  mixins: [pageListenersMixin],
  data() {
    return {
      id: '',
      jobType: '',
      detailData: null as JobRecord | null,
      welfareList: [] as string[],
      dataJob: { ...INITIAL_FIGURES },
      latitude: '' as string | number,
      longitude: '' as string | number,
      deLogo: imageUrl('/kestrova/comLogo.png'),
      popups: false,
    }
  },
  computed: {
    bar(): BarButton | null {
      return this.detailData ? barOf(this.detailData.status) : null
    },
    pay(): string {
      return this.detailData ? employerPayText(this.detailData, true) : ''
    },
    requirements(): RequirementPart[] {
      return this.detailData ? requirementsOf(this.detailData) : []
    },
  },
  onLoad(query: Query) {
    this.id = requireQueryValue(query, 'id')
    this.jobType = query.jobType ?? ''
    if (this.id) void this.load()
    this.listen(EVENTS.jobRelease, () => this.reloadOnRelease())
  },
  methods: {
    reloadOnRelease() {
      // The listener is set even when the query gave no id, so the check is repeated here.
      if (this.id) void this.load()
    },
    // Loads the job first, then starts two requests that do not wait for each other: the
    // recruiting figures and the coordinates of the address. If the job request fails, the page
    // keeps what it showed before. If one of the later two fails, the job is still shown, with the
    // figures or coordinates it had.
    async load() {
      const outcome = await ask(Interface.getDetailByIdJobCompany({ id: this.id }))
      if (!outcome.ok || !isRecord(outcome.data)) return
      const job = outcome.data as JobRecord
      const welfare = textOf(job.welfare)
      // Splitting an empty text would give a list with one empty name, so that case is turned into
      // an empty list.
      this.welfareList = welfare ? welfare.split(',') : []
      this.detailData = job
      void askData(Interface.getJobCountStatVoJob({ jobId: job.id ?? this.id })).then((figures) => {
        if (isRecord(figures)) this.dataJob = { ...INITIAL_FIGURES, ...(figures as Partial<JobTraffic>) }
      })
      // The job's own address text is preferred for the lookup, and workAddress is used when that
      // is empty.
      const place = job as JobRecord & { address?: string }
      void ask(
        Interface.getAddressGeocode({ province: textOf(job.province), city: textOf(job.city), district: textOf(job.area), address: textOf(place.address) || textOf(job.workAddress) }),
        { refusal: 'none' },
      ).then((geo) => {
        if (!geo.ok || !isRecord(geo.data)) return
        const lat = decimalOf(geo.data.lat)
        const lng = decimalOf(geo.data.lng)
        // Both coordinates are set or neither, so a latitude is never paired with the longitude of
        // another reply.
        if (lat === null || lng === null) return
        this.latitude = String(lat)
        this.longitude = String(lng)
      })
    },
    // Status 1 publishes and 3 pauses, the same codes barOf reads. After a success the job is
    // loaded again, so the bar button follows the state the back end reports; after a failure
    // nothing on the page changes.
    async switchStatus(status: 1 | 3) {
      const outcome = await ask(Interface.switchJobDeployStatusJobCompany({ id: this.detailData?.id ?? this.id, status }))
      if (!outcome.ok) return
      void this.load()
      util.tips(status === 1 ? '发布成功' : '暂停成功')
    },
    // Pausing only opens the confirmation, and surePause sends the request; publishing again goes
    // out at once. Any other bar, including none while the job is not loaded, goes back one page.
    leftButton() {
      if (this.bar === '暂停招工') this.popups = true
      else if (this.bar === '重新发布') void this.switchStatus(1)
      else util.back(1)
    },
    surePause() {
      // One pause per confirmation: a second tap while the popup closes does nothing.
      if (!this.popups) return
      this.popups = false
      void this.switchStatus(3)
    },
    goEdit() {
      const job = this.detailData
      if (!job) return
      const jobId = textOf(job.id)
      const type = codeOf(job.jobType)
      // Type 2 has its own release page. The others share one: type 3 opens it as "temp", and
      // every remaining value, a missing type included, as "full".
      if (type === 2) void openPage(PAGES.studentJobRelease, { status: 'edit', jobId })
      else void openPage(PAGES.jobRelease, { type: type === 3 ? 'temp' : 'full', status: 'edit', jobId })
    },
    goCompany() {
      if (this.detailData) void openPage(PAGES.comDetail, { companyId: textOf(this.detailData.companyId), type: 'com' })
    },
  },
})

export default indexMixin
