// One feedback or complaint: a two-step timeline once handled, a single card while pending.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type FeedbackRecord } from '@/static/interface'
import { codeOf, isRecord, withTextFields } from '@/static/utils/guards'
import { ask } from '@/static/utils/reply'
import { recordPictures, recordTitle } from '../feedback/reasons'

export const indexMixin = defineComponent({
  data() {
    // The page starts in its handled form and keeps it until a record has been loaded.
    return { record: {} as FeedbackRecord, pictures: [] as string[], handled: true }
  },
  computed: {
    title(): string {
      return recordTitle(this.record)
    },
  },
  onLoad(query: Record<string, string>) {
    // Without an id no request is made and the record stays empty.
    if (query.id) void this.load(query.id)
  },
  methods: {
    async load(id: string) {
      const outcome = await ask(Interface.getFeedback(id))
      // A failed request or a reply that is not a record leaves the page state untouched.
      if (!outcome.ok || !isRecord(outcome.data)) return
      this.pictures = recordPictures(outcome.data.imgs)
      // Code 1 alone means handled; another value shows the single pending card.
      this.handled = codeOf(outcome.data.handleStatu) === 1
      // The pictures come from the raw imgs above, since imgs is not among the fields named here.
      this.record = withTextFields(outcome.data, ['handleTime', 'handleDesc', 'createTime', 'feedContent'])
    },
    preview(index: number) {
      platform.previewImage({ urls: [...this.pictures], current: index })
    },
  },
})

export default indexMixin
