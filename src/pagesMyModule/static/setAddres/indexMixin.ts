// The company's workplace addresses: manage mode (from the employer home) and pick mode (from the
// posting pages), where the default starts marked and "保存" hands the marked address back.
import { defineComponent } from 'vue'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import { platform, type Query } from '@/platform'
import Interface, { type WorkAddress } from '@/static/interface'
import { isSet, textOf } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { ListPager, moreByPages } from '@/static/utils/pager'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'

/**
 * The button text tells the modes apart: "保存" appears only in pick mode while a row is marked,
 * otherwise the button leads to the form for a new address.
 */
export const ADD_TEXT = '添加地址'
export const SAVE_TEXT = '保存'
export const ADDRES_EVENT = 'addres'

/**
 * `check` exists on this page only. In pick mode at most one row should carry it after a tap, and
 * checkAddres points to that row.
 */
export type AddressRow = WorkAddress & { check: boolean }

/** A row of a reply, marked when it is the default. */
export const markRow = (r: WorkAddress): AddressRow => ({ ...r, check: isSet(r.isDefault) })

/** The one-line place of a row. */
export const placeOf = (a: WorkAddress): string => [a.province, a.city, a.area, a.address].map(textOf).join('')

export const indexMixin = defineComponent({
  mixins: [pageListenersMixin],
  data() {
    return {
      type: '',
      companyName: '',
      pager: new ListPager<AddressRow, WorkAddress>(10, moreByPages, markRow),
      checkAddres: null as AddressRow | null,
      btnText: ADD_TEXT,
      delId: '' as string | number,
      popupDel: false,
      totalNum: 0,
    }
  },
  computed: {
    manage(): boolean {
      return this.type === 'manage'
    },
    addresList(): AddressRow[] {
      return this.pager.records
    },
  },
  // The type must be set before the first load, because reload and the handling of its reply both
  // depend on the mode. The listener then reloads the list whenever the form reports a change.
  onLoad(query: Query) {
    this.type = query.type === 'manage' ? 'manage' : ''
    void this.reload()
    this.listen(ADDRES_EVENT, () => void this.reload())
  },
  onReachBottom() {
    this.pager.nextPage(() => this.getPagecompanyJobAddress())
  },
  methods: {
    /** Page 1 again; in pick mode the pick starts afresh, so a deleted address is never handed back. */
    reload() {
      this.pager.reset()
      if (!this.manage) {
        this.checkAddres = null
        this.btnText = ADD_TEXT
      }
      return this.getPagecompanyJobAddress()
    },
    // Loads one page for the current search text. It serves both the reload and the scroll to the
    // bottom; the pager supplies the page number.
    async getPagecompanyJobAddress() {
      const query = { companyName: this.companyName, pageSize: 10 }
      const outcome = await this.pager.load((pageNo) => Interface.getPagecompanyJobAddress({ ...query, pageNo }), 'replaceFirst')
      // Any other outcome leaves the total, the pick and the button as they were.
      if (outcome !== 'applied') return
      this.totalNum = this.pager.total
      if (this.manage) return
      const picked = this.addresList.find((r) => r.check)
      // Takes the default as the pick only while none is held, so loading a further page does not
      // replace a row the user has tapped.
      if (picked && !this.checkAddres) {
        this.checkAddres = picked
        this.btnText = SAVE_TEXT
      }
    },
    placeOf,
    handleSearch() {
      void this.reload()
    },
    // The same tap edits the row in manage mode and marks or unmarks it in pick mode.
    editAddress(row: AddressRow) {
      if (this.manage) void openPage(PAGES.setAddresAdd, { type: 'manage', item: JSON.stringify(row) })
      else this.checkItem(row)
    },
    checkItem(row: AddressRow) {
      // Read before the loop clears the marks. Otherwise a tap on the marked row would look like a
      // new pick and could never unmark it.
      const wasMarked = row.check
      for (const r of this.addresList) r.check = false
      if (wasMarked) {
        this.checkAddres = null
        this.btnText = ADD_TEXT
      } else {
        row.check = true
        this.checkAddres = row
        this.btnText = SAVE_TEXT
      }
    },
    // One button with two jobs: with a pick it hands the address back and closes the page,
    // otherwise it opens the empty form.
    addAddress() {
      if (!this.manage && this.checkAddres) {
        const picked = this.checkAddres
        // The default is stored without waiting: the posting page has the address at once.
        if (picked.id !== undefined) void Interface.setDefaultcompanyJobAddress({ id: picked.id }).catch(() => undefined)
        // The event goes out before the page closes, and it carries a copy, so a listener that
        // sets fields on it does not change the row in this list.
        platform.$emit(EVENTS.chooseAddres, { ...picked })
        util.back(1)
        return
      }
      void openPage(PAGES.setAddresAdd)
    },
    edit(row: AddressRow) {
      void openPage(PAGES.setAddresAdd, { item: JSON.stringify(row) })
    },
    del(row: AddressRow) {
      this.delId = row.id ?? ''
      this.popupDel = true
    },
    closePopupDel() {
      this.popupDel = false
    },
    // The popup closes before the request is sent. Only a successful deletion reloads the list,
    // which in pick mode also drops the current pick.
    async goSureDel() {
      this.popupDel = false
      const outcome = await ask(Interface.batchDelete({ ids: [this.delId] }))
      if (outcome.ok) void this.reload()
    },
  },
})

export default indexMixin
