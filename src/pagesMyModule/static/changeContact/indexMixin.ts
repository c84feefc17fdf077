// The contact person and phone a posting shows; the new phone is confirmed by an SMS code, which goes
// back with the contact so that the posting can send it and the back end can check it.
import { defineComponent } from 'vue'
import { platform, type Query } from '@/platform'
import { EVENTS } from '@/static/utils/keys'
import util from '@/static/utils/util'

/** The first failing check of "保存", or null. */
export function contactError(name: string, phone: string, code: string): string | null {
  if (!name) return '请输入联系人姓名'
  if (!phone) return '请输入新的手机号'
  if (!util.isPhone(phone)) return '请正确输入手机号码'
  if (!code) return '请输入短信验证码'
  return null
}

export const indexMixin = defineComponent({
  data() {
    return {
      contactName: '',
      contactPhone: '',
      captCode: '',
      /** The captcha the code request names, as the row loaded it. */
      uuid: '',
      contactSms: '',
      saved: false,
    }
  },
  onLoad(query: Query) {
    if (query.contactName) {
      this.contactName = query.contactName
      this.contactPhone = query.contactPhone ?? ''
    }
  },
  methods: {
    save() {
      if (this.saved) return
      const error = contactError(this.contactName, this.contactPhone, this.contactSms)
      if (error) {
        util.tips(error)
        return
      }
      this.saved = true
      platform.$emit(EVENTS.changeContact, { contactName: this.contactName, contactPhone: this.contactPhone, contactSmsCode: this.contactSms })
      util.back(1)
    },
  },
})

export default indexMixin
