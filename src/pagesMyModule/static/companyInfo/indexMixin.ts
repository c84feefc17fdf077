// The company's public profile: industry, staff scale, region and address, introduction, logo, photos
// and video, saved in one request under the company the stored record names at that moment.
import { defineComponent } from 'vue'
import type { Query } from '@/platform'
import Interface, { type CompanyRecord, type Id } from '@/static/interface'
import { createMediaMixin } from '@/components/mediaTiles/mediaMixin'
import { addressList } from '@/components/mediaTiles/media'
import type { CityChoice } from '@/components/uni-citypicker/cityChoice'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { hasComAuth } from '@/static/utils/comAuth'
import { isRecord, present, textOf } from '@/static/utils/guards'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import { ask, askData, uploadEnvelope } from '@/static/utils/reply'
import { openPage, stepBack } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { EVENTS, STORAGE } from '@/static/utils/keys'
import { UPLOAD_FAILED } from '@/static/interface/shared'
import util from '@/static/utils/util'
import type { IndustryChoice } from '../chooseIndustry/indexMixin'
import { pickPictures } from '../pickPicture'

/**
 * Both bounds are inclusive, so each option starts one above the previous option's upper bound.
 */
export interface ScaleOption {
  minScale: number
  /** '' for the open-ended option. */
  maxScale: number | ''
  text: string
}

/**
 * `scaleIndex` and `chooseScale` use positions in this list, so reordering it changes what an
 * index means. Upper bounds must stay distinct, because `scaleIndexOf` finds an option by that
 * bound alone.
 */
export const SCALE_OPTIONS: ScaleOption[] = [
  { minScale: 0, maxScale: 19, text: '0-19人' },
  { minScale: 20, maxScale: 99, text: '20-99人' },
  { minScale: 100, maxScale: 499, text: '100-499人' },
  { minScale: 500, maxScale: 999, text: '500-999人' },
  { minScale: 1000, maxScale: 9999, text: '1000-9999人' },
  { minScale: 10000, maxScale: '', text: '10000人以上' },
]

/** The option whose upper bound equals the record's, loosely: 19 is "19", '' is the open-ended one, a missing value none. */
export function scaleIndexOf(maxScale: unknown): number {
  if (maxScale === null || maxScale === undefined) return -1
  // Comparing as strings makes 19 and '19' equal but keeps 0 apart from '', which `==` would treat
  // as the same. A value between bounds, such as 50, gives -1.
  return SCALE_OPTIONS.findIndex((o) => String(o.maxScale) === String(maxScale))
}

export type ExtraProfile = Pick<
  CompanyRecord,
  'id' | 'profile' | 'corporateVideo' | 'logo' | 'address' | 'city' | 'province' | 'area' | 'minScale' | 'maxScale' | 'industry' | 'industryId' | 'industryCompanyTypeId'
>

/**
 * A function, so each caller gets its own object. The scales start as null and not '', because an
 * empty `maxScale` already means the open-ended option.
 */
const emptyProfile = (): ExtraProfile => ({
  id: '',
  profile: '',
  corporateVideo: '',
  logo: '',
  address: '',
  city: '',
  province: '',
  area: '',
  minScale: null,
  maxScale: null,
  industry: '',
  industryId: '',
  industryCompanyTypeId: '',
})

/** The save body, fields in their order; `profileImg` only with photos. */
export function extraBody(id: CompanyRecord['id'], company: ExtraProfile, video: string, photos: string[]): CompanyRecord {
  // Fields are copied by name because `load` spreads the whole record into `company`; anything
  // else the record carries stays out of the request. The id, video and photos are passed in,
  // since they are kept outside `company`.
  const body: CompanyRecord = {
    id,
    profile: company.profile,
    corporateVideo: video,
    logo: company.logo,
    address: company.address,
    city: company.city,
    province: company.province,
    area: company.area,
    minScale: company.minScale,
    maxScale: company.maxScale,
    industry: company.industry,
    industryId: company.industryId,
    industryCompanyTypeId: company.industryCompanyTypeId,
  }
  // Joined with commas, the same form `load` splits with `addressList`.
  return photos.length ? { ...body, profileImg: photos.join(',') } : body
}

/** An id as it came (a number stays a number); anything else is ''. */
const idOf = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The company the stored record names. */
const storedCompanyId = (): Id => {
  // Gives '' when there is no record, no company or no usable id, which `save` treats as not
  // certified.
  const company = readStoredLoginUserInfo()?.companyInfo
  return isRecord(company) ? idOf(company.id) : ''
}

const mediaMixin = createMediaMixin({
  cameraPhoto: '用于拍摄上传企业宣传图片',
  albumPhoto: '用于从相册选择上传企业宣传图片',
  video: '用于上传企业宣传视频',
})

export const indexMixin = defineComponent({
  mixins: [mediaMixin, pageListenersMixin],
  // `companyId` serves only the initial load, as `save` looks the id up again. Photos and video
  // are not declared here: `imgArr` and `corporateVideo` come with the media mixin.
  data() {
    return {
      companyId: '' as Id,
      company: emptyProfile(),
      scaleIndex: -1,
      showNotCertified: false,
      saving: false,
    }
  },
  computed: {
    region(): string {
      // Without a city the whole text is empty, even if a province is set; a missing province or
      // area adds nothing.
      return this.company.city ? `${this.company.province ?? ''}${this.company.city}${this.company.area ?? ''}` : ''
    },
  },
  onLoad(_query: Query) {
    this.companyId = storedCompanyId()
    // Without a company nothing is requested, but the listeners below are still set, so the form
    // can be filled in before certifying.
    if (present(this.companyId)) void this.load()
    this.listen(EVENTS.industry, this.onIndustry)
    this.listen(EVENTS.profile, this.onProfile)
  },
  methods: {
    async load(): Promise<void> {
      const outcome = await ask(Interface.getCompanyById({ id: this.companyId }))
      // A refusal or an answer that is not an object leaves the empty form in place.
      if (!outcome.ok || !isRecord(outcome.data)) return
      const record = outcome.data
      // Every address is a photo here, with or without a picture extension: a save must not drop one.
      this.imgArr = addressList(record.profileImg)
      this.corporateVideo = textOf(record.corporateVideo)
      // A bound that matches no option gives -1, so nothing is shown as selected, but the record's
      // own scales stay in `company` and are saved unchanged.
      this.scaleIndex = scaleIndexOf(record.maxScale)
      this.company = { ...emptyProfile(), ...record }
    },
    onIndustry(choice: IndustryChoice): void {
      if (!isRecord(choice)) return
      // `companyCode` is stored under the name the save request uses. Ids keep their type, so 4
      // stays 4 and '41' stays '41', and a missing one becomes ''.
      this.company = { ...this.company, industry: textOf(choice.industry), industryId: idOf(choice.industryId), industryCompanyTypeId: idOf(choice.companyCode) }
    },
    onProfile(text: unknown): void {
      // An empty string is accepted too, so an introduction can be cleared.
      if (typeof text === 'string') this.company = { ...this.company, profile: text }
    },
    chooseScale(index: number): void {
      const option = SCALE_OPTIONS[index]
      // An index outside the list changes nothing, so the selection and the bounds stay in step.
      // Index 1 sets 20 and 99.
      if (!option) return
      this.scaleIndex = index
      this.company = { ...this.company, minScale: option.minScale, maxScale: option.maxScale }
    },
    chooseRegion(choice: CityChoice): void {
      // The names come in the order province, city, area. Levels that are missing become '', which
      // also clears what an earlier choice left there.
      const [province = '', city = '', area = ''] = choice.names
      this.company = { ...this.company, province, city, area }
    },
    openIndustry(): void {
      void openPage(PAGES.chooseIndustry)
    },
    openIntroduction(): void {
      // Passed as it is, without encoding here: the editor must receive 'a&b=c%41' unchanged.
      void openPage(PAGES.companyIntroduction, { profile: this.company.profile ?? '' })
    },
    chooseLogo(): void {
      this.guardPermission(STORAGE.albumConsent, '用于上传企业LOGO', () => void this.uploadLogo())
    },
    async uploadLogo(): Promise<void> {
      const [file] = await pickPictures({ failText: '上传企业LOGO需要访问相册权限,请前往系统设置开启' })
      if (!file) return
      // A failed transfer was reported by the upload itself; a refusal shows "上传失败", not its msg.
      const address = await askData(uploadEnvelope(Interface.uploadFile(file.path)), { refusal: () => util.tips(UPLOAD_FAILED) })
      // Any failure ends here with the old logo kept.
      if (typeof address !== 'string' || !address) return
      // This changes only the form; the logo reaches the company's record with the next save.
      this.company = { ...this.company, logo: address }
      util.tips('上传成功')
    },
    certify(): void {
      // Opened without an id, so that page registers a company and does not update one. This page
      // stays below it, and a later `save` picks up the new company.
      void openPage(PAGES.companyAuth)
    },
    async save(): Promise<void> {
      // Drops a second tap while a save runs; the `finally` below clears the flag after a refusal
      // too.
      if (this.saving) return
      // The company as the stored record names it now: a certification made meanwhile counts.
      const id = storedCompanyId()
      // Both are needed: the status comes from the store and the id from storage. If either is
      // missing, the popup opens and nothing is sent.
      if (!hasComAuth(this.$store.getters['user/getComAuthe']) || !present(id)) {
        this.showNotCertified = true
        return
      }
      this.saving = true
      try {
        const outcome = await ask(Interface.updateExtraCompany(extraBody(id, this.company, this.corporateVideo, this.imgArr)))
        // The form is left untouched, so the user can correct it and save again.
        if (!outcome.ok) return
        util.tips('保存成功')
        void stepBack(1)
      } finally {
        this.saving = false
      }
    },
  },
})

export default indexMixin
