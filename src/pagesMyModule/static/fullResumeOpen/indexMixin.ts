// Makes one full-time resume public or private, or deletes it.
import { defineComponent } from 'vue'
import Interface, { type Id, type ResumeRecord } from '@/static/interface'
import { EVENTS } from '@/static/utils/keys'
import { readQueryRecord } from '@/static/utils/queryRecord'
import { sectionEditorMixin } from '../resume/sectionEditor'

/**
 * A name that is not text is left out, so the question reads '确定要删除简历吗？'.
 */
export const deleteQuestion = (resumeName: unknown) => `确定要删除${typeof resumeName === 'string' ? resumeName : ''}简历吗？`

export const indexMixin = defineComponent({
  mixins: [sectionEditorMixin],
  data() {
    return { resumeListId: '' as Id, open: false, resumeName: '' }
  },
  onLoad(query: Record<string, string>) {
    const item = readQueryRecord<ResumeRecord>(query, 'item', { required: true })
    // Without a usable record the fields keep their defaults: an empty id, not open and no name.
    if (!item) return
    this.resumeListId = item.id ?? ''
    // Just the boolean true counts as public; 1 or 'true' reads as private.
    this.open = item.open === true
    this.resumeName = typeof item.resumeName === 'string' ? item.resumeName : ''
  },
  methods: {
    // The request is passed as a function, so it starts when the shared section editor calls it,
    // not here. Saving and deleting name the same event, because both change the list of resumes.
    save() {
      void this.sendSection(() => Interface.resumeUpdateSet({ id: this.resumeListId, open: this.open }), EVENTS.changeResume)
    },
    confirmDelete() {
      void this.deleteSection(() => Interface.deleteResume({ id: this.resumeListId }), EVENTS.changeResume)
    },
  },
})

export default indexMixin
