// Feedback with pictures on the first tab; the choice of a complaint reason on the second.
import { defineComponent } from 'vue'
import Interface from '@/static/interface'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import { pictureMixin } from '../feedback/pictureMixin'
import { COMPLAINT_REASONS, EMPTY_TEXT_REFUSAL, FEEDBACK_TYPE } from '../feedback/reasons'

export const FEEDBACK_PURPOSES = { camera: '用于拍摄上传您的反馈图片', album: '用于从相册选择上传您的反馈图片' }

export const indexMixin = defineComponent({
  mixins: [pictureMixin],
  data() {
    // tab counts from 1 while the array counts from 0, so tab 1 is tabs[0], the feedback.
    return { tab: 1, tabs: ['反馈', '投诉举报'], feedContent: '', reasons: COMPLAINT_REASONS, sending: false }
  },
  onLoad(query: Record<string, string>) {
    // The chat room's "举报" opens the complaint tab.
    if (query.type === 'complaint') this.tab = 2
  },
  methods: {
    chooseTab(tab: number) {
      this.tab = tab
    },
    addFeedbackPicture() {
      void this.addPicture(FEEDBACK_PURPOSES)
    },
    openRecords() {
      // The records page opens on the tab that matches the one shown here.
      void openPage(PAGES.feedbackRecord, { type: this.tab === 1 ? 'feedback' : 'complaint' })
    },
    // Query values are strings, so the code 202 travels as '202' and the complaint page turns it
    // back into a number.
    openReason(reason: { name: string; code: number }) {
      void openPage(PAGES.complaint, { item: reason.name, num: String(reason.code) })
    },
    async save() {
      // A second tap while a request is running is ignored, so one text is not sent twice.
      if (this.sending) return
      if (!this.feedContent) return util.tips(EMPTY_TEXT_REFUSAL)
      this.sending = true
      try {
        // Just the uploads that have finished are in imgArr. Without pictures imgs is an empty
        // string.
        const outcome = await ask(Interface.addFeedback({ feedType: FEEDBACK_TYPE, feedContent: this.feedContent, imgs: this.imgArr.join(',') }))
        // After a refusal the text and the pictures stay, so the user can send them again.
        if (!outcome.ok) return
        util.tips('提交投诉成功，请稍后查看处理结果')
        this.feedContent = ''
        this.imgArr = []
      } finally {
        // Released on success, refusal and error alike; otherwise one failure would block further
        // sending.
        this.sending = false
      }
    },
  },
})

export default indexMixin
