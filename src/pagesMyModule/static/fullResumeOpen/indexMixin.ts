// Makes one full-time resume public or private, or deletes it.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type Id, type ResumeRecord } from '@/static/interface'
import { EVENTS } from '@/static/utils/keys'
import { stepBack } from '@/static/utils/nav'
import { readQueryRecord } from '@/static/utils/queryRecord'
import { ask } from '@/static/utils/reply'
import type { ResponseEnvelope } from '@/static/utils/request'

export const deleteQuestion = (resumeName: unknown) => `确定要删除${typeof resumeName === 'string' ? resumeName : ''}简历吗？`

export const indexMixin = defineComponent({
  data() {
    return { resumeListId: '' as Id, open: false, resumeName: '', showDelete: false, saving: false }
  },
  onLoad(query: Record<string, string>) {
    const item = readQueryRecord<ResumeRecord>(query, 'item', { required: true })
    if (!item) return
    this.resumeListId = item.id ?? ''
    this.open = item.open === true
    this.resumeName = typeof item.resumeName === 'string' ? item.resumeName : ''
  },
  methods: {
    async send(call: () => Promise<ResponseEnvelope<unknown>>) {
      if (this.saving) return
      this.saving = true
      try {
        if (!(await ask(call())).ok) return
        platform.$emit(EVENTS.changeResume)
        void stepBack(1)
      } finally {
        this.saving = false
      }
    },
    save() {
      void this.send(() => Interface.resumeUpdateSet({ id: this.resumeListId, open: this.open }))
    },
    confirmDelete() {
      this.showDelete = false
      void this.send(() => Interface.deleteResume({ id: this.resumeListId }))
    },
  },
})

export default indexMixin
