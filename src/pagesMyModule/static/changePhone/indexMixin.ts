// The phone change: the new number, an SMS code sent to it (without image captcha) and the save.
import { defineComponent, markRaw } from 'vue'
import { platform } from '@/platform'
import Interface, { type UserInfoRecord } from '@/static/interface'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { STORAGE } from '@/static/utils/keys'
import util from '@/static/utils/util'
import { ask } from '@/static/utils/reply'
import { SmsCountdown } from '@/static/utils/smsCode'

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
      countdown: null as SmsCountdown | null,
      saving: false,
    }
  },
  created() {
    // The button reads "N重新发送" from the first second on, and "获取验证码" again at the end.
    this.countdown = markRaw(
      new SmsCountdown((left) => {
        this.isGeting = left > 0
        if (left <= 0) this.smsCodeBtn = CODE_BUTTON_TEXT
        else if (left < COUNTDOWN_SECONDS) this.smsCodeBtn = `${left}重新发送`
      }, COUNTDOWN_SECONDS),
    )
  },
  onLoad() {
    void ask(Interface.getUserInfo()).then((reply) => {
      if (reply.ok) this.myInfo = reply.data ?? {}
    })
  },
  onUnload() {
    this.countdown?.stop()
  },
  methods: {
    getCode() {
      const countdown = this.countdown
      // Nothing while a count-down (which starts with the request) runs.
      if (!countdown || countdown.busy) return
      if (!util.isPhone(this.phone)) {
        Interface.showToast('请正确输入手机号码')
        return
      }
      countdown.start()
      Interface.getSmsCode({ phone: this.phone })
        .then((reply) => {
          if (reply.data) return
          Interface.showToast(reply.msg)
          countdown.end()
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
