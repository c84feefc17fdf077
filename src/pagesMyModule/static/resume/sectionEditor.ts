// What the resume's section editors share: one request at a time, and after a save or a deletion
// the overview is told and the editor steps back.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { EVENTS } from '@/static/utils/keys'
import { stepBack } from '@/static/utils/nav'
import { ask } from '@/static/utils/reply'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import type { ResponseEnvelope } from '@/static/utils/request'

export const sectionEditorMixin = defineComponent({
  mixins: [pageListenersMixin],
  data() {
    return { saving: false, showDelete: false }
  },
  methods: {
    /** The overview hears `event` once the call succeeds. */
    async sendSection(call: () => Promise<ResponseEnvelope<unknown>>, event: string = EVENTS.editResume): Promise<void> {
      if (this.saving) return
      this.saving = true
      try {
        if (!(await ask(call())).ok) return
        platform.$emit(event)
        void stepBack(1)
      } finally {
        this.saving = false
      }
    },
    /** The question closes as the request leaves. */
    deleteSection(call: () => Promise<ResponseEnvelope<unknown>>, event: string = EVENTS.editResume): Promise<void> {
      this.showDelete = false
      return this.sendSection(call, event)
    },
    /** Hears the long-text editor until unload. */
    listenContent(apply: (text: string) => void): void {
      this.listen(EVENTS.content, (text: unknown) => apply(typeof text === 'string' ? text : ''))
    },
  },
})
