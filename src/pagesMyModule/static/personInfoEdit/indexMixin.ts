// The profile editor: nickname, gender and avatar; name and phone lead to their own pages.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface from '@/static/interface'
import { isRecord, textOf } from '@/static/utils/guards'
import { ask } from '@/static/utils/reply'
import { openPage, stepBack } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { STORAGE } from '@/static/utils/keys'
import { imageUrl } from '@/static/utils/config'
import { permissionGuardMixin } from '@/static/utils/permissionGuardMixin'
import util from '@/static/utils/util'
import { CONSENT_KEYS, pickOnePicture, type PictureSource } from '../pickPicture'
import { genderText, indexMixin as personInfoMixin } from '../personInfo/indexMixin'
import { NAV_BACKDROP } from '@/static/utils/pageHeader'

export const NAME_NOTICE = '修改姓名需要重新实名认证是否继续?'
export const PHONE_NOTICE = '修改手机号码需要重新实名认证是否继续?'
/**
 * The position in this list is the gender value itself: 0 for "女", 1 for "男". chooseGender stores
 * the tapped index unchanged, so the order must not change.
 */
export const GENDER_ITEMS = ['女', '男']

const PURPOSES: Record<PictureSource, string> = { camera: '用于拍摄上传您的头像', album: '用于从相册选择上传您的头像' }

/**
 * The profile, the verification flag, their reload on each show and openAuth come from the
 * read-only page's mixin; this one adds the editing on top.
 */
export const indexMixin = defineComponent({
  mixins: [personInfoMixin, permissionGuardMixin],
  data() {
    return {
      /** An inviter typed where the profile has none: shown, never sent. */
      typedInviter: '',
      noticeText: '',
      showNotice: false,
      showAvatarChooser: false,
      saving: false,
      defaultLogo: imageUrl('/kestrova/comLogo.png'),
      band: NAV_BACKDROP,
      examples: {
        goodPicture: imageUrl('/kestrova/avatarExample/good.png'),
        bad: [
          { caption: '非人物照', picture: imageUrl('/kestrova/avatarExample/noPerson.png') },
          { caption: '五官遮挡', picture: imageUrl('/kestrova/avatarExample/covered.png') },
          { caption: '模糊不清', picture: imageUrl('/kestrova/avatarExample/blurred.png') },
          { caption: '衣着不当', picture: imageUrl('/kestrova/avatarExample/dress.png') },
        ],
      },
    }
  },
  computed: {
    genderLabel(): string {
      return genderText(this.profile.gender, '请选择性别')
    },
  },
  methods: {
    // A verified name changes only through a new authentication, so the notice comes first and
    // reAuthenticate leads on from it. An unverified user has nothing to lose and goes there
    // directly.
    tapName(): void {
      if (this.verification) this.openNotice(NAME_NOTICE)
      else this.openAuth()
    },
    tapPhone(): void {
      if (this.verification) this.openNotice(PHONE_NOTICE)
      else void openPage(PAGES.changePhone)
    },
    openNotice(text: string): void {
      this.noticeText = text
      this.showNotice = true
    },
    reAuthenticate(): void {
      this.showNotice = false
      this.openAuth()
    },
    async chooseGender(): Promise<void> {
      try {
        const { tapIndex } = await platform.showActionSheet({ itemList: GENDER_ITEMS })
        // The profile is replaced by a copy with the new gender. The choice stays on the page
        // until save sends it.
        if (tapIndex === 0 || tapIndex === 1) this.profile = { ...this.profile, gender: tapIndex }
      } catch {
        // Dismissed: nothing changes.
      }
    },
    chooseAvatar(source: PictureSource): void {
      // The chooser closes before the permission guard takes over, whether or not a picture
      // follows.
      this.showAvatarChooser = false
      this.guardPermission(CONSENT_KEYS[source], PURPOSES[source], () => void this.uploadAvatar(source))
    },
    async uploadAvatar(source: PictureSource): Promise<void> {
      const path = await pickOnePicture(source)
      // A cancelled or failed pick gives null and leaves the avatar as it was.
      if (!path) return
      let reply
      try {
        reply = await Interface.uploadFile(path)
      } catch {
        // "上传失败" came from the upload itself; the avatar stays.
        return
      }
      const url = Interface.handleJsonData(reply)
      // Only a non-empty string is taken as the address; any other result keeps the old avatar and
      // skips the success toast.
      if (typeof url !== 'string' || !url) return
      this.profile = { ...this.profile, avatarUrl: url }
      util.tips('上传成功')
    },
    async save(): Promise<void> {
      if (this.saving) return
      // Set before the first await, so a second tap during the requests finds it true and returns.
      this.saving = true
      try {
        const { id, avatarUrl, gender, nickName } = this.profile
        // A missing id or nickname is sent as an empty string, while avatarUrl and gender go out
        // as the profile holds them.
        const updated = await ask(Interface.updateUserInfo({ id: id ?? '', avatarUrl, gender, nickName: nickName ?? '' }))
        if (!updated.ok) return
        // Storage is filled from a fresh read, not from the edited fields. If that read fails, the
        // stored record stays and the page remains open.
        const refreshed = await ask(Interface.getUserInfo())
        if (!refreshed.ok) return
        const fresh = isRecord(refreshed.data) ? refreshed.data : {}
        const record = readStoredLoginUserInfo()
        if (record) {
          // Just these three fields are replaced. The record's `avatar` is taken from the
          // refreshed `avatar`, not from the `avatarUrl` that was sent.
          platform.setStorageSync(STORAGE.loginUserInfo, { ...record, gender: fresh.gender, nickName: textOf(fresh.nickName), avatar: textOf(fresh.avatar) })
        }
        util.tips('更新成功')
        void stepBack(1)
      } finally {
        // Runs after the early returns too; otherwise one refused update would block saving for as
        // long as the page lives.
        this.saving = false
      }
    },
  },
})

export default indexMixin
