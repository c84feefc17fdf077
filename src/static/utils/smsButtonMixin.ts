// The SMS send button of a form page: "获取验证码" while idle, the seconds left and "重新发送" during
// the 60-second count-down. One count-down at a time; the page's unload stops it.
import { defineComponent } from 'vue'
import { platform, type TimerHandle } from '@/platform'
import { startCountdown } from './smsCode'

export const SMS_BUTTON_IDLE = '获取验证码'

export const smsButtonMixin = defineComponent({
  data() {
    return {
      smsCodeBtn: SMS_BUTTON_IDLE,
      isGeting: false,
      smsTimer: null as TimerHandle | null,
    }
  },
  onUnload() {
    this.endSmsCountdown()
  },
  methods: {
    /** False while a count-down runs: the tap does nothing then. */
    smsButtonIdle(): boolean {
      return !this.isGeting && this.smsCodeBtn === SMS_BUTTON_IDLE
    },
    startSmsCountdown(): void {
      this.endSmsCountdown()
      this.isGeting = true
      this.smsTimer = startCountdown((left) => {
        if (left > 0) this.smsCodeBtn = `${left}重新发送`
        else this.endSmsCountdown()
      })
    },
    endSmsCountdown(): void {
      if (this.smsTimer !== null) platform.clearInterval(this.smsTimer)
      this.smsTimer = null
      this.isGeting = false
      this.smsCodeBtn = SMS_BUTTON_IDLE
    },
  },
})
