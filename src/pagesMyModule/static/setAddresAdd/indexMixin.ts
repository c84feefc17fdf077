// Adding, changing or deleting one workplace address; an "HU" user picks the partner company it
// belongs to from a search that runs 300 ms after the last keystroke.
import { defineComponent } from 'vue'
import { platform, type Query, type TimerHandle } from '@/platform'
import Interface, { type PartnerCompany, type WorkAddress } from '@/static/interface'
import { loginUser } from '@/static/store'
import type { CityChoice } from '@/components/uni-citypicker/cityChoice'
import type { SimpleCityPickerInstance } from '@/components/simple-citypicker/simple-citypicker.vue'
import { recordsOf, textOf, withTextFields } from '@/static/utils/guards'
import { readQueryRecord } from '@/static/utils/queryRecord'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import { ADDRES_EVENT } from '../setAddres/indexMixin'

export const SEARCH_DELAY = 300
export const NO_PARTNER_TEXT = '该企业名称还未录入合作企业，请前往后台录入！'

/**
 * `id` is present only for an address that already exists; addAddress uses it to choose between
 * adding and changing. An empty workCompanyId means that no partner is chosen.
 */
export interface AddressForm {
  id?: WorkAddress['id']
  name: string
  province: string
  city: string
  area: string
  address: string
  workCompanyId: WorkAddress['workCompanyId'] | ''
}

const emptyForm = (): AddressForm => ({ name: '', province: '', city: '', area: '', address: '', workCompanyId: '' })

/** The first failing check of the main button, or null. */
export function addressError(f: AddressForm, userType: string): string | null {
  // The order decides which message shows: with name and province both empty, only the one about
  // the name appears.
  if (!f.name) return '请输入企业名称'
  if (!f.province) return '请选择工作地点'
  if (!f.address) return '请输入详细地点'
  // Only an "HU" user needs a partner id. For anyone else a typed name is enough.
  if (!textOf(f.workCompanyId) && userType === 'HU') return NO_PARTNER_TEXT
  return null
}

export const indexMixin = defineComponent({
  data() {
    return {
      type: '',
      addresDetail: emptyForm(),
      btnText: '添加地址',
      isDel: false,
      showPopup: false,
      companyList: [] as PartnerCompany[],
      showDropdown: false,
      timer: null as TimerHandle | null,
      searchRound: 0,
      busy: false,
    }
  },
  computed: {
    userType(): string {
      return textOf(loginUser(this.$store).userType)
    },
    region(): string {
      const f = this.addresDetail
      return f.province + f.city + f.area
    },
  },
  onLoad(query: Query) {
    this.type = query.type === 'manage' ? 'manage' : ''
    const item = readQueryRecord<AddressForm>(query, 'item')
    if (item) {
      // The empty form comes first, so fields the item lacks become '' rather than undefined, and
      // `region` can join them. Further fields of the list row stay in the object, but requests
      // name their fields one by one and do not send them.
      this.addresDetail = { ...emptyForm(), ...item }
      this.btnText = '保存'
    }
  },
  // Stops a waiting search from starting after the page has gone.
  onUnload() {
    platform.clearTimeout(this.timer)
  },
  methods: {
    chooseAddres() {
      ;(this.$refs.picker as SimpleCityPickerInstance | undefined)?.open()
    },
    cityPickerConfirm(choice: CityChoice) {
      const [province = '', city = '', area = ''] = choice.names
      // "全国" is no workplace, so it empties all three fields and the province check fails again. A
      // shorter choice such as ['江苏省'] leaves city and area as ''.
      Object.assign(this.addresDetail, province === '全国' ? { province: '', city: '', area: '' } : { province, city, area })
    },
    // Each input restarts the wait: the old timer is cleared first, so a burst of typing leads to
    // one search. A name of blanks only clears the results at once instead of searching.
    handleCompanyInput() {
      if (this.userType === 'CU') return
      platform.clearTimeout(this.timer)
      this.timer = null
      if (!this.addresDetail.name.trim()) {
        this.companyList = []
        this.showDropdown = false
        return
      }
      this.timer = platform.setTimeout(() => void this.searchCompany(), SEARCH_DELAY)
    },
    async searchCompany() {
      const name = this.addresDetail.name
      // The round number marks the newest search. Comparing the name as well catches text typed
      // after this request went out but before the next search has started.
      const round = ++this.searchRound
      const outcome = await ask(Interface.purchase_company({ companyName: name }), { refusal: 'none' })
      // A reply for a name no longer in the field is dropped.
      if (round !== this.searchRound || name !== this.addresDetail.name) return
      // A refused search leaves the list and the drop-down as they were; any other failure clears
      // them. No message is shown for a refusal, since the user is still typing.
      if (outcome.ok) {
        this.companyList = recordsOf<PartnerCompany>(outcome.data).map((c) => withTextFields(c, ['companyName']))
        this.showDropdown = true
      } else if (!outcome.refused) {
        this.companyList = []
        this.showDropdown = false
      }
    },
    // Name and company id are set together; the id is what lets an "HU" user pass addressError.
    selectCompany(c: PartnerCompany) {
      this.addresDetail.name = c.companyName
      this.addresDetail.workCompanyId = c.companyId
      this.showDropdown = false
    },
    hideDropdown() {
      this.showDropdown = false
    },
    async addAddress() {
      if (this.busy) return
      const error = addressError(this.addresDetail, this.userType)
      if (error) {
        util.tips(error)
        return
      }
      const f = this.addresDetail
      // An existing address is only checked here; the change itself waits for sureBtn. A new one
      // is sent without a confirmation.
      if (textOf(f.id)) {
        this.isDel = false
        this.showPopup = true
        return
      }
      await this.send(Interface.addByCompany({ city: f.city, area: f.area, province: f.province, address: f.address, name: f.name, workCompanyId: f.workCompanyId }))
    },
    del() {
      // The popup is shared by change and deletion, so isDel must be set before it opens; sureBtn
      // reads it to pick the request.
      this.isDel = true
      this.showPopup = true
    },
    closePopup() {
      this.showPopup = false
    },
    async sureBtn() {
      if (this.busy) return
      const f = this.addresDetail
      // The request starts here and send sets busy before anything is awaited, so a second tap
      // finds busy true and returns.
      const call = this.isDel ? Interface.batchDelete({ ids: [f.id ?? ''] }) : Interface.updateByCompanyJobAddress({ city: f.city, area: f.area, province: f.province, address: f.address, name: f.name, id: f.id })
      await this.send(call)
    },
    /** One request at a time; on success the list hears of it and this page closes. */
    async send(call: ReturnType<typeof Interface.addByCompany>) {
      this.busy = true
      const outcome = await ask(call)
      // Cleared on failure too, so the user can try again from the popup, which stays open.
      this.busy = false
      if (!outcome.ok) return
      this.showPopup = false
      // Emitted before going back, so the list page is already reloading when it shows again.
      platform.$emit(ADDRES_EVENT)
      util.back(1)
    },
  },
})

export default indexMixin
