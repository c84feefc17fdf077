// The account settings page: the account information and the deletion of the account.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type AccountInformation } from '@/static/interface'
import util from '@/static/utils/util'
import { clearAfterDeletion } from '../sessionCleanup'
import { ask } from '@/static/utils/reply'

export const DELETION_QUESTION = {
  title: '温馨提示',
  content: '是否要注销该账号? 注销后将不会保留您的任何信息!',
  confirmText: '注销',
  showCancel: true,
} as const

export const indexMixin = defineComponent({
  data() {
    return {
      userInfo: {} as AccountInformation,
      deleting: false,
    }
  },
  onLoad() {
    void ask(Interface.accountInformation()).then((reply) => {
      if (reply.ok) this.userInfo = reply.data ?? {}
    })
  },
  methods: {
    async cancelAccount(): Promise<void> {
      // One deletion at a time: a second tap while the first is asked or sent does nothing.
      if (this.deleting) return
      this.deleting = true
      try {
        const answer = await platform.showModal(DELETION_QUESTION).catch(() => ({ confirm: false }))
        if (!answer.confirm) return
        const reply = await ask(Interface.baseUserInfo_cancel())
        if (!reply.ok) return
        util.tips('注销成功')
        clearAfterDeletion(this.$store)
      } catch {
        // Transport and status failures were reported by the HTTP client; nothing changed.
      } finally {
        this.deleting = false
      }
    },
  },
})

export default indexMixin
