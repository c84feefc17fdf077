// The job seeker's full-time resumes, loaded again on every show.
import { defineComponent } from 'vue'
import Interface, { type ResumeRecord } from '@/static/interface'
import { recordsOf, withTextFields } from '@/static/utils/guards'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'

export const EMPTY_TEXT = '暂无简历，快去创建第一份简历吧'

export const indexMixin = defineComponent({
  data() {
    return { resumeList: [] as ResumeRecord[], loadSeq: 0 }
  },
  // Show also fires on coming back from a page opened here, so changes made there appear without
  // an event.
  onShow() {
    void this.load()
  },
  methods: {
    async load() {
      // Two shows in quick succession start two loads; the number lets just the newest one fill
      // the list, whichever reply comes last.
      const seq = ++this.loadSeq
      const outcome = await ask(Interface.resumeFullTime())
      if (outcome.ok && seq === this.loadSeq) this.resumeList = recordsOf<ResumeRecord>(outcome.data).map((r) => withTextFields(r, ['resumeName', 'phone', 'username']))
    },
    openResume(resume: ResumeRecord) {
      // The id is sent as text, and a record without one sends an empty string.
      void openPage(PAGES.tempResume, { type: 'full', fullResumeId: String(resume.id ?? '') })
    },
    openVisibility(resume: ResumeRecord) {
      void openPage(PAGES.fullResumeOpen, { item: JSON.stringify(resume) })
    },
    createResume() {
      // The same page serves for editing and creating: here status 'add' takes the place of an id.
      void openPage(PAGES.tempResume, { type: 'full', status: 'add' })
    },
  },
})

export default indexMixin
