// The requirement half of a posting: work kind, title, gender, ages, description, photos and video,
// experience and education, tags. Works on a copy of the posting form and hands the whole copy back.
import { defineComponent } from 'vue'
import { platform, type Query } from '@/platform'
import Interface, { type Id, type JobPostForm, type JobTagOption } from '@/static/interface'
import { createMediaMixin } from '@/components/mediaTiles/mediaMixin'
import { joinMedia, splitMedia } from '@/components/mediaTiles/media'
import { codeOf, isRecord, recordsOf, textOf } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage } from '@/static/utils/nav'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import { PAGES } from '@/static/utils/pagePaths'
import { readQueryRecord } from '@/static/utils/queryRecord'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import { emptyPostForm, isBlank } from '../jobPost/jobPostForm'

export const JOB_EXP_LIST = ['不限', '应届生', '3年及以下', '3-5年', '5-10年', '10年以上']
export const EDUCATION_LIST = ['不限', '高中及以下', '大专', '本科', '硕士', '博士']
/**
 * Shown until the tag reply arrives, which replaces the whole list. They carry no id, so a
 * selected one is never saved.
 */
export const BUILT_IN_CHIPS = ['周末双休', '员工聚餐', '员工旅游', '节日礼品', '带薪年假', '岗位津贴', '多劳多得', '健康体检']
export const GENDERS = [
  { label: '不限', value: -1 },
  { label: '男', value: 1 },
  { label: '女', value: 0 },
]
/**
 * Added on the device by `chipsOf`, not taken from the reply. It is not blank, so `selectedTagIds`
 * hands it back like a real id, and a reopened form shows "其他" marked again.
 */
export const OTHER_TAG_ID = -1
export const MIN_AGE = 16
export const MAX_AGE = 65

/** A chip: a tag option (a built-in one has no id) and whether it is selected. */
export interface TagChip {
  id?: Id
  name: string
  custom?: boolean
  isCheck: boolean
}

/**
 * Ids may be numbers or text, so 2 and "2" are equal. Blank ids match nothing, otherwise two chips
 * without an id would count as the same tag.
 */
const sameId = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && String(a) === String(b)

/** Both chip lists of a tag reply: "其他" closes the standard ones, and `selected` ids are marked. */
export function chipsOf(records: JobTagOption[], selected: readonly Id[]): { welfareList: TagChip[]; customTags: TagChip[] } {
  // The closing chip goes through the same mapping as the records, so it gets marked when
  // `selected` contains -1. Having no `custom` flag, it lands at the end of the standard list even
  // when the reply is empty.
  const all: TagChip[] = [...records, { id: OTHER_TAG_ID, name: '其他' }].map((t) => ({
    id: t.id,
    name: textOf(t.name),
    custom: t.custom === true,
    isCheck: selected.some((id) => sameId(id, t.id)),
  }))
  return { welfareList: all.filter((t) => !t.custom), customTags: all.filter((t) => t.custom) }
}

/** The ids of the selected chips, standard ones first; a chip without id never counts. */
export const selectedTagIds = (welfareList: TagChip[], customTags: TagChip[]): Id[] =>
  [...welfareList, ...customTags].filter((t) => t.isCheck && !isBlank(t.id)).map((t) => t.id as Id)

/** The text an age input loses focus with: null when it stays, else the message and the input empties. */
export function ageLimitError(text: string): string | null {
  // Only plain unsigned digits with an optional fraction are judged. Empty text or "abc" passes
  // here without a message; " 15.5 " is read as 15.5 and refused as below 16.
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return null
  const n = Number(text)
  if (n < MIN_AGE) return `年龄不能小于 ${MIN_AGE} 岁`
  if (n > MAX_AGE) return `年龄不能大于 ${MAX_AGE} 岁`
  return null
}

const mediaMixin = createMediaMixin({
  cameraPhoto: '用于拍摄上传需求宣传图片',
  albumPhoto: '用于从相册选择上传需求宣传图片',
  video: '用于上传需求宣传视频',
  quality: 50,
})

/**
 * `imgArr`, `corporateVideo` and `listen` are not declared below; they come from the two mixins.
 */
export const indexMixin = defineComponent({
  mixins: [mediaMixin, pageListenersMixin],
  data() {
    return {
      type: '',
      form: emptyPostForm() as JobPostForm,
      minAgeText: '',
      maxAgeText: '',
      welfareList: BUILT_IN_CHIPS.map((name) => ({ name, isCheck: false })) as TagChip[],
      customTags: [] as TagChip[],
      customTagInput: '',
      showOtherTag: false,
      addingTag: false,
      tagLoads: 0,
      jobExpList: JOB_EXP_LIST,
      educationList: EDUCATION_LIST,
      genders: GENDERS,
    }
  },
  computed: {
    indexNum(): number {
      return textOf(this.form.name).length
    },
    isTemp(): boolean {
      return this.type === 'temp'
    },
    genderCode(): number | null {
      return codeOf(this.form.gender)
    },
  },
  onLoad(query: Query) {
    this.type = query.type ?? ''
    const record = readQueryRecord<JobPostForm>(query, 'params', { required: true })
    // Without a readable form the page keeps its empty one, loads no tags and listens for no work
    // kind.
    if (!record) return
    this.form = record
    // Must precede the tag load, which calls `some` and so needs an array.
    if (!Array.isArray(this.form.tagIds)) this.form.tagIds = []
    const media = splitMedia(record.workEnvimgs)
    this.imgArr = media.photos
    this.corporateVideo = media.video
    this.minAgeText = textOf(record.minAge)
    this.maxAgeText = textOf(record.maxAge)
    void this.loadTags(this.form.tagIds)
    // The work kind is picked on another page and arrives as an event. All six fields are
    // overwritten together, a missing one with empty text, so no part of an earlier choice
    // remains.
    this.listen(EVENTS.chooseJobWorkKind, (choice: unknown) => {
      if (!isRecord(choice)) return
      for (const key of ['industry', 'industryId', 'companyType', 'companyTypeId', 'jobWorkKind', 'jobWorkKindCode'] as const) {
        ;(this.form as unknown as Record<string, unknown>)[key] = choice[key] ?? ''
      }
      // Only an untitled job is named: "电子厂" and "普工" give "电子厂普工". A title already present stays
      // when the work kind changes.
      if (!this.form.name) this.form.name = textOf(choice.companyType) + textOf(choice.jobWorkKind)
    })
  },
  methods: {
    /** Replaces both lists; a reply that a newer load superseded is dropped. */
    async loadTags(selected: readonly Id[]) {
      // Each load takes the next number. If load 2 starts while load 1 is out, the counter reads 2
      // when reply 1 arrives, and that reply is dropped whichever comes first.
      const load = ++this.tagLoads
      const outcome = await ask(Interface.getJobTagPageOption({ pageNo: 1, pageSize: 9999, jobType: this.isTemp ? 3 : 0 }))
      if (load !== this.tagLoads || !outcome.ok) return
      const lists = chipsOf(recordsOf<JobTagOption>(isRecord(outcome.data) ? outcome.data.records : []), selected)
      this.welfareList = lists.welfareList
      this.customTags = lists.customTags
    },
    /** A reload after an own tag changed keeps what is selected now. */
    reloadTags() {
      // The ids are gathered before the request goes out, because the reply builds new chips and
      // the old `isCheck` marks are lost with the old lists.
      return this.loadTags(selectedTagIds(this.welfareList, this.customTags))
    },
    chooseProfession() {
      void openPage(PAGES.chooseProfession, { type: this.type })
    },
    chooseGender(value: number) {
      this.form.gender = value
    },
    limitAge(which: 'min' | 'max') {
      const key = which === 'min' ? 'minAgeText' : 'maxAgeText'
      const error = ageLimitError(this[key])
      if (!error) return
      platform.showToast({ title: error, icon: 'none' })
      // An emptied field makes `saveComInfo` stop at the age message until a new age is typed.
      this[key] = ''
    },
    choosejobExp(label: string) {
      // Choosing the selected label again clears it. For any kind but "temp" the save then asks
      // for it once more.
      this.form.jobExp = this.form.jobExp === label ? '' : label
    },
    chooseeducation(label: string) {
      this.form.education = this.form.education === label ? '' : label
    },
    chooseWelfare(chip: TagChip) {
      chip.isCheck = !chip.isCheck
      // The "其他" chip flips the own-tag input open or shut, and a tap on any other chip closes it.
      this.showOtherTag = sameId(chip.id, OTHER_TAG_ID) ? !this.showOtherTag : false
    },
    async addCustomTag() {
      // Ignores a second tap while the first request is out, which would otherwise add the same
      // tag twice.
      if (this.addingTag) return
      const name = this.customTagInput.trim()
      if (!name) {
        platform.showToast({ title: '请输入标签内容', icon: 'none' })
        return
      }
      this.addingTag = true
      const outcome = await ask(Interface.addJobTagOption({ name, jobType: this.isTemp ? 3 : 0 }), { refusal: (msg) => platform.showToast({ title: msg, icon: 'none' }) })
      this.addingTag = false
      // After a refusal the typed text stays in the input, so the user can change it and try
      // again.
      if (!outcome.ok) return
      this.customTagInput = ''
      // Not awaited, so the success message appears without waiting for the new lists.
      void this.reloadTags()
      platform.showToast({ title: '添加成功,请重新选择标签', icon: 'success' })
    },
    async deleteCustomTag(chip: TagChip) {
      if (!(await Interface.showModal('确定要删除这个标签吗？'))) return
      const outcome = await ask(Interface.deleteJobTagOpiton({ id: chip.id as Id }), { refusal: (msg) => platform.showToast({ title: msg, icon: 'none' }) })
      if (!outcome.ok) return
      void this.reloadTags()
      platform.showToast({ title: '删除成功', icon: 'success' })
    },
    saveComInfo() {
      const f = this.form
      // The first missing field decides the message, so this order is the order in which the user
      // is led through the form. Gender is tested with `isBlank` because 0 is a real choice that a
      // plain negation would refuse.
      const error = !f.jobWorkKind
        ? '请选择工种'
        : !f.name
          ? '请输入招工标题'
          : isBlank(f.gender)
            ? '请选择性别要求'
            : !this.minAgeText || !this.maxAgeText
              ? '请输入年龄要求'
              : !f.jobRequire
                ? '请输入招工详细描述'
                : null
      if (error) {
        util.tips(error)
        return
      }
      // The texts replace the numbers the form may have come with, so 18 goes back as "18". This
      // happens before the two checks below, so the page's own form keeps them even when a check
      // stops the save.
      f.minAge = this.minAgeText
      f.maxAge = this.maxAgeText
      // A "temp" job skips both checks.
      if (!this.isTemp) {
        if (!f.jobExp) return util.tips('请选择经验要求')
        if (!f.education) return util.tips('请选择学历要求')
      }
      f.tagIds = selectedTagIds(this.welfareList, this.customTags)
      f.workEnvimgs = joinMedia(this.imgArr, this.corporateVideo)
      // Fields this page does not edit, such as `jobDuty`, travel back untouched because the whole
      // form is spread. The receiver gets its own top-level object, and the event goes out before
      // the page steps back.
      platform.$emit(EVENTS.chooserequire, { ...f })
      util.back(1)
    },
  },
})

export default indexMixin
