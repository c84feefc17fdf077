// The phone change: the new number, an SMS code sent to it (without image captcha) and the save.
import { defineComponent } from 'vue'
import { platform, type TimerHandle } from '@/platform'
import Interface, { type UserInfoRecord } from '@/static/interface'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { STORAGE } from '@/static/utils/keys'
import util from '@/static/utils/util'
import { ask } from '@/static/utils/reply'

export const CODE_BUTTON_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60

export const indexMixin = defineComponent({
  data() {
    return {
      myInfo: {} as UserInfoRecord,
      phone: '',
      smsCode: '',
      smsCodeBtn: CODE_BUTTON_TEXT,
      isGeting: false,
      timer: null as TimerHandle | null,
      saving: false,
    }
  },
  onLoad() {
    void ask(Interface.getUserInfo()).then((reply) => {
      if (reply.ok) this.myInfo = reply.data ?? {}
    })
  },
  onUnload() {
    this.endCountdown()
  },
  methods: {
    startCountdown() {
      let left = COUNTDOWN_SECONDS
      this.isGeting = true
      this.timer = platform.setInterval(() => {
        left -= 1
        if (left <= 0) this.endCountdown()
        else this.smsCodeBtn = `${left}重新发送`
      }, 1000)
    },
    endCountdown() {
      platform.clearInterval(this.timer)
      this.timer = null
      this.isGeting = false
      this.smsCodeBtn = CODE_BUTTON_TEXT
    },
    getCode() {
      // Only while no count-down runs.
      if (this.smsCodeBtn !== CODE_BUTTON_TEXT) return
      if (!util.isPhone(this.phone)) {
        Interface.showToast('请正确输入手机号码')
        return
      }
      this.startCountdown()
      Interface.getSmsCode({ phone: this.phone })
        .then((reply) => {
          if (reply.data) return
          Interface.showToast(reply.msg)
          this.endCountdown()
        })
        // Reported by the HTTP client; the count-down runs on.
        .catch(() => undefined)
    },
    async save(): Promise<void> {
      if (this.saving) return
      if (!this.phone) {
        util.tips('请输入手机号')
        return
      }
      if (!util.isPhone(this.phone)) {
        util.tips('请正确输入手机号码')
        return
      }
      this.saving = true
      try {
        // The code is checked by the back end only; an empty one is sent as it is.
        const reply = await ask(Interface.updatePhone({ id: this.myInfo.id as string | number, newPhone: this.phone, smsCode: this.smsCode }))
        if (!reply.ok) return
        const changed = reply.data ?? this.myInfo
        this.myInfo = changed
        const record = readStoredLoginUserInfo()
        if (record) platform.setStorageSync(STORAGE.loginUserInfo, { ...record, phone: typeof changed.phone === 'string' ? changed.phone : this.phone })
      } catch {
        // Reported by the HTTP client; the stored record keeps the old number.
      } finally {
        this.saving = false
      }
    },
  },
})

export default indexMixin
