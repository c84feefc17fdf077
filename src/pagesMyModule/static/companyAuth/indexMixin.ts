// Company certification: four pictures (the licence read by the back end), the company's details,
// a registration or an update, and after the first registration a login as the new company.
import { defineComponent } from 'vue'
import { platform, type Query } from '@/platform'
import Interface, { type UploadReply } from '@/static/interface'
import { comAuthOf, readStoredLoginUserInfo, type SessionRecord } from '@/static/store/modules/user'
import { hasComAuth } from '@/static/utils/comAuth'
import { isRecord, present, textOf } from '@/static/utils/guards'
import { mediaUrl } from '@/static/utils/mediaUrl'
import { ask, askData } from '@/static/utils/reply'
import { relaunchPage, stepBack } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { STORAGE } from '@/static/utils/keys'
import { permissionGuardMixin } from '@/static/utils/permissionGuardMixin'
import { loginWithToken } from '@/static/utils/tokenLogin'
import util from '@/static/utils/util'
import { pickPictures } from '../pickPicture'
import {
  certificationBody,
  certificationFailure,
  emptyCertification,
  pictureSizeAllowed,
  readLicence,
  SLOT_FIELDS,
  tokenAnswer,
  type CertificationForm,
  type SlotNumber,
} from './certification'

export const PICTURE_PURPOSE = '用于上传营业执照/认证图片'
/**
 * Compared with the `route` of the page below, which carries no leading slash.
 */
const MY_TAB_ROUTE = 'pages/my/index'

export const indexMixin = defineComponent({
  mixins: [permissionGuardMixin],
  data() {
    return {
      conpanyInfo: emptyCertification(),
      /** The picked pictures shown while their uploads run; the form keeps only uploaded addresses. */
      previews: { 1: '', 2: '', 3: '' } as Record<number, string>,
      /** The company a query named: this page then only updates it. */
      queryId: '',
      /** A registration went through: a further "提交" only logs in again. */
      registered: false,
      submitting: false,
      showSuccess: false,
    }
  },
  computed: {
    // Follows the form, so loading a company of the other type switches it.
    isHumen(): boolean {
      return this.conpanyInfo.companyType === 'humen'
    },
  },
  // Only the user type 'HU' starts the form as 'humen'; any other type, or no stored record, gives
  // 'factory'. A company loaded afterwards replaces the form, its type included.
  onLoad(query: Query) {
    const record = readStoredLoginUserInfo()
    this.conpanyInfo.companyType = record?.userType === 'HU' ? 'humen' : 'factory'
    this.queryId = query?.id ?? ''
    if (this.queryId) void this.loadCompany(this.queryId)
  },
  methods: {
    async loadCompany(id: string): Promise<void> {
      const outcome = await ask(Interface.getCompanyById({ id }))
      // Spreading over an empty form gives fields missing from the reply their empty values. After
      // a refusal the form stays as it was and `submit` falls back on `queryId`.
      if (outcome.ok && isRecord(outcome.data)) this.conpanyInfo = { ...emptyCertification(), ...outcome.data } as CertificationForm
    },
    /** The chosen file while it uploads, else the stored picture when its address may be shown. */
    slotPicture(slot: SlotNumber): string {
      // An empty preview falls through to the form. Slot 4 has no entry in `previews`, so it shows
      // its stored picture even while a new one uploads.
      return this.previews[slot] || mediaUrl(this.conpanyInfo[SLOT_FIELDS[slot]])
    },
    choosePicture(slot: SlotNumber): void {
      this.guardPermission(STORAGE.albumConsent, PICTURE_PURPOSE, () => void this.pickFor(slot))
    },
    async pickFor(slot: SlotNumber): Promise<void> {
      const [file] = await pickPictures()
      // Nothing was picked, so the slot keeps its picture.
      if (!file) return
      const field = SLOT_FIELDS[slot]
      if (!pictureSizeAllowed(file.size)) {
        // Refused silently; the ID card keeps what it had.
        if (slot !== 4) this.clearSlot(slot)
        return
      }
      // For slots 1 to 3 the old address goes as soon as the upload starts, so a failure cannot
      // leave the previous picture in the form under a new preview.
      if (slot !== 4) {
        this.previews[slot] = file.path
        this.conpanyInfo[field] = ''
      }
      // Not awaited: the licence is read alongside the upload, and neither result depends on the
      // other.
      if (slot === 1) void this.recognise(file.path)
      const address = await this.upload(file.path)
      if (address) {
        this.conpanyInfo[field] = address
        // Dropping the preview makes `slotPicture` switch to the uploaded address.
        if (slot !== 4) this.previews[slot] = ''
      } else if (slot !== 4) this.clearSlot(slot)
    },
    // Both must go: a preview left behind would still be shown although the form holds nothing to
    // submit.
    clearSlot(slot: SlotNumber): void {
      this.previews[slot] = ''
      this.conpanyInfo[SLOT_FIELDS[slot]] = ''
    },
    /** The stored picture's address, or '' after a failed upload ("上传失败" for a refusal). */
    async upload(path: string): Promise<string> {
      const reply: UploadReply | undefined = await Interface.uploadSingleFile(path)
      if (reply?.statusCode !== 200) return ''
      const address = Interface.handleJsonData(reply)
      // An empty string is the one failure value, so `pickFor` needs a single test for every way
      // an upload can fail.
      return typeof address === 'string' ? address : ''
    },
    async recognise(path: string): Promise<void> {
      let reply: UploadReply | undefined
      try {
        reply = await Interface.distBusinessInfo(path)
      } catch {
        // A failed reading leaves the form as typed; the details can still be entered by hand.
        return
      }
      // What was read overwrites what was typed: a name entered by hand gives way to the
      // licence's.
      Object.assign(this.conpanyInfo, readLicence(reply))
    },
    async submit(): Promise<void> {
      // Ignores a second tap while a request runs. The `finally` below releases the flag on each
      // way out, early returns and exceptions included.
      if (this.submitting) return
      const failure = certificationFailure(this.conpanyInfo)
      if (failure) {
        util.tips(failure)
        return
      }
      this.submitting = true
      try {
        if (this.registered) {
          await this.reLogin()
          return
        }
        // The form's own id comes first, then the query's. If both are empty the company is new: a
        // loaded 20001 updates, and '' registers.
        const id = present(this.conpanyInfo.id) ? this.conpanyInfo.id : this.queryId
        if (id !== '') {
          const outcome = await ask(Interface.updateCompany(certificationBody(this.conpanyInfo, id)))
          if (!outcome.ok) return
          util.tips('提交成功')
          void stepBack(1)
          return
        }
        const outcome = await ask(Interface.registerCompany(certificationBody(this.conpanyInfo)))
        if (!outcome.ok) return
        // Set before the login steps, which may still fail. From then on a submit repeats only
        // those, and no second company is created.
        this.registered = true
        util.tips('提交成功')
        // A session that already counts as certified needs no new login. Otherwise the login and
        // profile refresh decide how the page ends.
        if (hasComAuth(this.$store.getters['user/getComAuthe'])) void stepBack(1)
        else await this.reLogin()
      } finally {
        this.submitting = false
      }
    },
    async reLogin(): Promise<void> {
      const record = readStoredLoginUserInfo()
      const outcome = await ask(Interface.getReLoginToken({ type: textOf(record?.userType), force: true }))
      // Stopping here leaves `registered` set, so the user can submit again to retry the login.
      if (!outcome.ok) return
      const answer = tokenAnswer(outcome.data)
      if (answer.kind === 'refused') {
        util.tips(outcome.reply.msg)
        return
      }
      // Only a 'token' answer logs in, and a failed login ends here. The remaining kind, as for
      // "0", keeps the current session and just refreshes the profile.
      if (answer.kind === 'token' && !(await loginWithToken(this.$store, answer.token))) return
      await this.refreshProfile()
    },
    async refreshProfile(): Promise<void> {
      const profile = await askData(Interface.getUserInfo())
      if (!isRecord(profile)) return
      // Read again here because a login may just have replaced the record; writing back an earlier
      // copy would restore the old access token.
      const record: SessionRecord = readStoredLoginUserInfo() ?? {}
      const company = isRecord(profile.companyInfo) ? profile.companyInfo : null
      // Without a company the record gets {}, while the store's status is worked out from null.
      record.companyInfo = company ?? {}
      platform.setStorageSync(STORAGE.loginUserInfo, record)
      this.$store.commit('user/changeComAuth', comAuthOf(company))
      const pages = platform.getCurrentPages()
      // The last entry is this page, so this is the one under it, or undefined when nothing lies
      // below; the page then steps back.
      const below = pages[pages.length - 2]
      if (company && below?.route === MY_TAB_ROUTE) this.showSuccess = true
      else void stepBack(1)
    },
    /** "去发布": the posting page in place of every page. */
    post(type: 'full' | 'temp'): void {
      // Relaunching replaces the page stack, so back from the posting page does not return to this
      // form.
      void relaunchPage(PAGES.jobRelease, { type })
      this.showSuccess = false
    },
    /** "暂不发布". */
    notNow(): void {
      this.showSuccess = false
      void stepBack(1)
    },
  },
})

export default indexMixin
