// The user's bank cards, masked; the form's `updata` reloads them while the list lives.
import { defineComponent } from 'vue'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import Interface, { type BankCard } from '@/static/interface'
import { recordsOf, withTextFields } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ask } from '@/static/utils/reply'
import { CARD_COLOURS, cardColour, maskNumber } from './cards'

export const indexMixin = defineComponent({
  mixins: [pageListenersMixin],
  // `backgroundlist` is the module's own array, not a copy, so it must not be changed through the
  // page.
  data() {
    return { bankList: [] as BankCard[], backgroundlist: CARD_COLOURS }
  },
  onLoad() {
    void this.listBankInfo()
    this.listen(EVENTS.updata, () => void this.listBankInfo())
  },
  methods: {
    async listBankInfo() {
      const outcome = await ask(Interface.listBankInfo())
      // `accounts` is added beside the unchanged `account`, so the edit form still gets the full
      // number. After a failed call the earlier list stays.
      if (outcome.ok) this.bankList = recordsOf<BankCard>(outcome.data).map((c) => ({ ...withTextFields(c, ['bankName', 'bankAddr']), accounts: maskNumber(c.account) }))
    },
    colour: cardColour,
    editBank(card: BankCard) {
      void openPage(PAGES.addbankList, { item: JSON.stringify(card), type: 'edit' })
    },
    addBank() {
      // Query values are text, hence "true" and "false". An empty list sends "false", which
      // `defaultForLength` maps to 1; a filled one sends "true", which gives 0.
      void openPage(PAGES.addbankList, { type: 'add', lengthType: this.bankList.length ? 'true' : 'false' })
    },
  },
})

export default indexMixin
