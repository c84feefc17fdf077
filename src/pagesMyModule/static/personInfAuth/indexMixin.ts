// Real-name authentication: an ID-card photo the back end reads, a captcha, an SMS code and one request.
import { defineComponent } from 'vue'
import { platform, type Query } from '@/platform'
import Interface, { type IdCardRecognition, type UploadReply } from '@/static/interface'
import { codeOf, isRecord, parseRecord, textOf } from '@/static/utils/guards'
import { ask } from '@/static/utils/reply'
import { replacePage, stepBack } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { STORAGE } from '@/static/utils/keys'
import { loadCaptcha } from '@/static/utils/smsCode'
import { permissionGuardMixin } from '@/static/utils/permissionGuardMixin'
import { smsButtonMixin } from '@/static/utils/smsButtonMixin'
import { mediaUrl } from '@/static/utils/mediaUrl'
import util from '@/static/utils/util'
import { CONSENT_KEYS, pickOnePicture, type PictureSource } from '../pickPicture'
import { authBody, authCheckFailure, emptyAuthForm, maskIdNumber, type AuthForm } from './authForm'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export const TALENT_AGENT_FROM = 'talentAgent'
export const PASSED_TITLE = '恭喜您，实名认证通过'
export const FAILED_TITLE = '抱歉，实名认证不通过'
const UPLOAD_FAILED = '上传失败'

/**
 * The order mirrors the action sheet in choosePhoto: position 0 is "拍照" and maps to 'camera',
 * position 1 is "从相册选择" and maps to 'album'. Reordering one list without the other would ask
 * consent for, and open, the wrong source.
 */
const SOURCES: PictureSource[] = ['camera', 'album']
const PURPOSES: Record<PictureSource, string> = {
  camera: '用于拍摄上传您的身份证照片',
  album: '用于从相册选择上传您的身份证照片',
}

/** The recognition in an upload's reply: the read card, or the refusal's text. */
export function readRecognition(reply: UploadReply | undefined): { ok: true; card: IdCardRecognition } | { ok: false; msg: string } {
  // An upload answers with its envelope as text in `data`, so it is parsed here; a missing reply
  // or text that is no record ends as "上传失败".
  const envelope = parseRecord(reply?.data)
  if (!envelope) return { ok: false, msg: UPLOAD_FAILED }
  // A zero code alone is not enough, because the card fields are read from `data`: { code: 0,
  // data: null, msg: '' } is still a refusal, with "上传失败" in place of the empty message.
  if (codeOf(envelope.code) !== 0 || !isRecord(envelope.data)) return { ok: false, msg: textOf(envelope.msg) || UPLOAD_FAILED }
  return { ok: true, card: envelope.data }
}

export const indexMixin = defineComponent({
  mixins: [permissionGuardMixin, smsButtonMixin],
  data() {
    return {
      form: emptyAuthForm(),
      /** The picked picture shown while its upload runs; the form keeps only an uploaded address. */
      preview: '',
      uploadRun: 0,
      captCode: '',
      uuid: '',
      captchaSrc: '',
      from: '',
      popup: { show: false, passed: false, msg: '' },
      saving: false,
      band: NAV_BACKDROP,
    }
  },
  computed: {
    // The local preview wins while an upload runs; once uploadPhoto clears it, the box falls back
    // to the address held in the form.
    photo(): string {
      return this.preview || mediaUrl(this.form.idPositiveUrl)
    },
    forAgent(): boolean {
      return this.from === TALENT_AGENT_FROM
    },
  },
  async onLoad(query: Query) {
    const profile = await ask(Interface.getUserInfo())
    // The empty form is spread first, so fields the profile lacks keep their blank defaults. When
    // the profile cannot be read the form stays blank and the page still goes on to load its
    // captcha.
    if (profile.ok && isRecord(profile.data)) this.form = { ...emptyAuthForm(), ...profile.data } as AuthForm
    this.from = query?.from ?? ''
    await this.refreshCaptcha()
  },
  methods: {
    // The picture and its uuid are replaced together, since getCode sends the uuid along with the
    // typed text. When no captcha is loaded, the earlier pair stays.
    async refreshCaptcha(): Promise<void> {
      const captcha = await loadCaptcha()
      if (!captcha) return
      this.uuid = captcha.uuid
      this.captchaSrc = captcha.src
    },
    async choosePhoto(): Promise<void> {
      let tapIndex: number
      try {
        ;({ tapIndex } = await platform.showActionSheet({ itemList: ['拍照', '从相册选择'] }))
      } catch {
        return
      }
      const source = SOURCES[tapIndex]
      // The upload is handed over as a callback, so picking starts when guardPermission runs it
      // and not before. An index outside the two sources does nothing.
      if (source) this.guardPermission(CONSENT_KEYS[source], PURPOSES[source], () => void this.uploadPhoto(source))
    },
    async uploadPhoto(source: PictureSource): Promise<void> {
      const path = await pickOnePicture(source)
      if (!path) return
      // Counted only after a picture was really picked, so a cancelled pick leaves a running
      // upload valid. With two picks in a row the runs are 1 and 2; when the first reply arrives,
      // 1 no longer equals 2 and it touches neither preview nor form.
      const run = ++this.uploadRun
      this.preview = path
      // Until the back end has read and stored it, the photo is no address to send.
      this.form.idPositiveUrl = ''
      let reply: UploadReply | undefined
      try {
        reply = await Interface.UploadIDCard(path)
      } catch {
        reply = undefined
      }
      // A later pick owns the photo box.
      if (run !== this.uploadRun) return
      // Cleared before the reply is judged, so a failed or refused upload doesn't leave its
      // picture in the box as if it were stored.
      this.preview = ''
      if (!reply) return
      const read = readRecognition(reply)
      if (!read.ok) {
        Interface.showToast(read.msg)
        return
      }
      // Name and number are overwritten together with the address, replacing whatever was typed,
      // and this happens only for a card that was read.
      this.form.realName = textOf(read.card.name)
      this.form.idCardNum = textOf(read.card.idNo)
      this.form.idPositiveUrl = textOf(read.card.url)
    },
    getCode(): void {
      if (!this.smsButtonIdle()) return
      if (!util.isPhone(this.form.phone)) {
        Interface.showToast('请正确输入手机号码')
        return
      }
      if (!this.captCode) {
        Interface.showToast('请输入图形验证码')
        return
      }
      // Started before the request goes out, so the button is already counting while the reply is
      // pending and a second tap stops at the idle check above.
      this.startSmsCountdown()
      Interface.getSmsCode({ phone: this.form.phone, graphicCode: this.captCode, uuid: this.uuid })
        .then((reply) => {
          // Truthy `data` means the code was sent. Any other reply shows its message and ends the
          // count-down, so the user can try again at once.
          if (reply?.data) return
          Interface.showToast(textOf(reply?.msg))
          this.endSmsCountdown()
        })
        // Reported by the HTTP client; the count-down runs on.
        .catch(() => undefined)
    },
    async save(): Promise<void> {
      if (this.saving) return
      const failure = authCheckFailure(this.form)
      if (failure) {
        util.tips(failure)
        return
      }
      this.saving = true
      try {
        // The refusal text is kept out of the usual display here because the popup below shows it.
        const outcome = await ask(Interface.authentication(authBody(this.form)), { refusal: 'none' })
        if (!outcome.ok) {
          // Only a refusal opens the failed popup; a request that failed in another way leaves the
          // popup as it was.
          if (outcome.refused) this.popup = { show: true, passed: false, msg: textOf(outcome.reply.msg) }
          return
        }
        // The profile is read again because storage takes the back end's values, not the typed
        // ones. The passed popup comes last, after storeIdentity has run.
        const refreshed = await ask(Interface.getUserInfo())
        if (!refreshed.ok) return
        this.storeIdentity(isRecord(refreshed.data) ? refreshed.data : {})
        this.popup = { show: true, passed: true, msg: '' }
      } finally {
        // In `finally`, so each early return above also frees the button for another try.
        this.saving = false
      }
    },
    /** The profile's own values go to storage; the ID number only masked. */
    storeIdentity(fresh: Record<string, unknown>): void {
      // The three fields are merged into the stored record and its other fields survive. Without a
      // stored record none is created, though the flag below may still be set.
      const record = readStoredLoginUserInfo()
      if (record) {
        platform.setStorageSync(STORAGE.loginUserInfo, {
          ...record,
          phone: textOf(fresh.phone),
          realName: textOf(fresh.realName),
          idCardNum: maskIdNumber(fresh.idCardNum),
        })
      }
      // Both a name and a photo address must be present. The flag is only raised here; an
      // incomplete profile leaves its earlier value.
      if (textOf(fresh.realName) && textOf(fresh.idPositiveUrl)) platform.setStorageSync(STORAGE.isRealName, true)
    },
    closePopup(): void {
      // `passed` and `msg` are kept, so the popup's content doesn't switch while it closes.
      this.popup = { ...this.popup, show: false }
    },
    /** "立即申请": on to the agent application in this page's place. */
    applyAgent(): void {
      this.closePopup()
      void replacePage(PAGES.applicationTalentAgent)
    },
    /** "好的". */
    done(): void {
      this.closePopup()
      void stepBack(1)
    },
    /** The close icon, whatever the state. */
    closeAndLeave(): void {
      this.closePopup()
      if (this.forAgent) void replacePage(PAGES.applicationTalentAgent)
      else void stepBack(1)
    },
  },
})

export default indexMixin
