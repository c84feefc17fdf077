// One complaint for the reason chosen on the feedback page; back there 3000 ms after it is sent.
import { defineComponent } from 'vue'
import { platform, type TimerHandle } from '@/platform'
import Interface from '@/static/interface'
import { stepBack } from '@/static/utils/nav'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import { pictureMixin } from '../feedback/pictureMixin'
import { COMPLAINT_TYPE, EMPTY_TEXT_REFUSAL } from '../feedback/reasons'

export const COMPLAINT_PURPOSES = { camera: '用于拍摄上传您的投诉凭证', album: '用于从相册选择上传您的投诉凭证' }
export const BACK_DELAY_MS = 3000

export const indexMixin = defineComponent({
  mixins: [pictureMixin],
  data() {
    return { reasonName: '', reasonType: 0, feedContent: '', sending: false, backTimer: null as TimerHandle | null }
  },
  onLoad(query: Record<string, string>) {
    this.reasonName = query.item ?? ''
    this.reasonType = Number(query.num) || 0
  },
  onUnload() {
    // A user who stepped back by hand is not stepped back a second time, off the page below.
    platform.clearTimeout(this.backTimer)
    this.backTimer = null
  },
  methods: {
    addComplaintPicture() {
      void this.addPicture(COMPLAINT_PURPOSES)
    },
    async submit() {
      if (this.sending) return
      if (!this.feedContent) return util.tips(EMPTY_TEXT_REFUSAL)
      this.sending = true
      try {
        const body = { feedType: COMPLAINT_TYPE, feedContent: this.feedContent, imgs: this.imgArr.join(','), reasonType: this.reasonType }
        if (!(await ask(Interface.addFeedback(body))).ok) return
        util.tips('提交举报成功，请稍后查看处理结果')
        this.feedContent = ''
        this.imgArr = []
        this.backTimer = platform.setTimeout(() => void stepBack(1), BACK_DELAY_MS)
      } finally {
        this.sending = false
      }
    },
  },
})

export default indexMixin
