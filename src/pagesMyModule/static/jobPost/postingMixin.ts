// What the temporary, skilled and student posting pages share: the form with its pending contact code,
// the commission switch and effective date, the answering pages and their events, the guarded save and
// what follows it.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { JobPostForm, ResponseEnvelope, WorkAddress } from '@/static/interface'
import { codeOf, isRecord, textOf } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage } from '@/static/utils/nav'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import { hasComAuth } from '@/static/utils/comAuth'
import { EDIT_NOT_LOADED_TEXT, addressFields, dayText, emptyPostForm, isBlank, requireFields, tomorrowOf } from './jobPostForm'

export interface ContactEntry {
  contactName: string
  contactPhone: string
}

export const postingMixin = defineComponent({
  mixins: [pageListenersMixin],
  data() {
    return {
      releaseData: emptyPostForm() as JobPostForm,
      isEdit: false,
      switchBtn: true,
      effectiveDate: '',
      showDate: false,
      minDate: tomorrowOf(platform.now()),
      showAgentPopup: false,
      showResultPopup: false,
      /** The code confirming a changed contact phone; never part of the form that travels in queries. */
      contactSmsCode: '',
      saving: false,
    }
  },
  computed: {
    payCode(): number | null {
      return codeOf(this.releaseData.workPay)
    },
    comAuth(): number | '' {
      return this.$store.getters['user/getComAuthe']
    },
    /** "certifying" for 0 or 2, "none" without a certification state. */
    resultKind(): 'certifying' | 'none' {
      return hasComAuth(this.comAuth) ? 'certifying' : 'none'
    },
  },
  methods: {
    /** Hears the workplace, the requirements and the contact from load until unload. */
    listenForAnswers(onContact?: (contact: ContactEntry) => void) {
      this.listen(EVENTS.chooseAddres, (a: unknown) => isRecord(a) && Object.assign(this.releaseData, addressFields(a as WorkAddress)))
      this.listen(EVENTS.chooserequire, (p: unknown) => Object.assign(this.releaseData, requireFields(p)))
      this.listen(EVENTS.changeContact, (c: unknown) => {
        if (!isRecord(c)) return
        const contact = { contactName: textOf(c.contactName), contactPhone: textOf(c.contactPhone) }
        Object.assign(this.releaseData, contact)
        this.contactSmsCode = textOf(c.contactSmsCode)
        onContact?.(contact)
      })
    },
    /** An edit whose job never loaded must not publish a new one. */
    editNotLoaded(): boolean {
      if (!this.isEdit || !isBlank(this.releaseData.id)) return false
      util.tips(EDIT_NOT_LOADED_TEXT)
      return true
    },
    /** One save at a time; true once the back end took it. */
    async sendPosting(call: Promise<ResponseEnvelope<unknown>>): Promise<boolean> {
      this.saving = true
      const outcome = await ask(call)
      this.saving = false
      if (outcome.ok) this.contactSmsCode = ''
      return outcome.ok
    },
    openDate() {
      this.minDate = tomorrowOf(platform.now())
      this.showDate = true
    },
    confirmDate({ selectedValues }: { selectedValues: string[] }) {
      this.effectiveDate = dayText(selectedValues)
      this.showDate = false
    },
    goAddress() {
      void openPage(PAGES.setAddres)
    },
    goContact() {
      void openPage(PAGES.changeContact, { contactName: this.releaseData.contactName, contactPhone: this.releaseData.contactPhone })
    },
    goBrokerExample() {
      this.showAgentPopup = false
      void openPage(PAGES.brokerExample)
    },
    finish() {
      this.showResultPopup = false
      platform.$emit(EVENTS.jobRelease)
      util.back(1)
    },
  },
})
