// The long text of a work experience or of an education entry, handed back to the page below.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { EVENTS } from '@/static/utils/keys'
import { stepBack } from '@/static/utils/nav'
import util from '@/static/utils/util'

/**
 * The keys are the exact values `status` takes in the query, including the capital in Education.
 */
const KINDS = {
  work: { title: '工作经历', heading: '工作内容', hints: ['描述这段工作期间你的主要工作，如', '1. 职责范围', '2.工作任务', '3.工作产出'] },
  Education: { title: '教育经历', heading: '在校经历', hints: ['简述您的在校表现，向企业展示您的个人特点', '1. 在校担任职务', '2.获得荣誉', '3.所学主要课程'] },
} as const

export const indexMixin = defineComponent({
  data() {
    return { status: '', content: '' }
  },
  computed: {
    heading(): string {
      // Any status other than 'work' gets the education heading, whereas an unknown one gets no
      // hints and leaves the title unset.
      return this.status === 'work' ? KINDS.work.heading : KINDS.Education.heading
    },
    hints(): readonly string[] {
      return this.status === 'work' || this.status === 'Education' ? KINDS[this.status].hints : []
    },
  },
  onLoad(query: Record<string, string>) {
    this.status = query.status ?? ''
    // The opener passes the text written so far, so editing continues from it.
    this.content = query.content ?? ''
    if (this.status === 'work' || this.status === 'Education') platform.setNavigationBarTitle({ title: KINDS[this.status].title })
  },
  methods: {
    save() {
      if (!this.content) return util.tips('请输入内容')
      // Sent before the step back, so the page below has the text by the time it shows again.
      platform.$emit(EVENTS.content, this.content)
      void stepBack(1)
    },
  },
})

export default indexMixin
