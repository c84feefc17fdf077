// One bank card added, changed or deleted: the SMS code to the card's phone (the shared captcha and
// code row), the default mark, and the number and bank read from a photo.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface, { type BankCard } from '@/static/interface'
import { codeOf } from '@/static/utils/guards'
import { EVENTS } from '@/static/utils/keys'
import { stepBack } from '@/static/utils/nav'
import { PERMISSION_KEYS } from '@/static/utils/permissionConsent'
import { permissionGuardMixin } from '@/static/utils/permissionGuardMixin'
import { readQueryRecord } from '@/static/utils/queryRecord'
import { ask } from '@/static/utils/reply'
import util from '@/static/utils/util'
import { defaultForLength, formatNumber, readRecognition } from '../bankList/cards'

export const RECOGNITION_FAILED = '银行卡解析失败!'

/**
 * A function, so each form gets its own object; editing one card cannot leak into the next empty
 * one.
 */
export const emptyCard = (): BankCard => ({ id: '', account: '', bankName: '', bankAddr: '', reservePhone: '', isDefault: 0, smsCode: '' })

/** The first check the card fails, or null; the phone's refusal is a 3000 ms toast of its own. */
export function cardRefusal(card: BankCard): { text: string; long: boolean } | null {
  // The order decides which message the user sees: with several fields missing, only the first is
  // reported.
  if (!card.account) return { text: '请输入银行卡号', long: false }
  if (!card.bankName) return { text: '请输入银行名称', long: false }
  if (!card.bankAddr) return { text: '请输入开户行', long: false }
  if (!util.isPhone(card.reservePhone)) return { text: '请正确输入手机号码', long: true }
  return null
}

export const indexMixin = defineComponent({
  mixins: [permissionGuardMixin],
  data() {
    return {
      type: 'add',
      bankData: emptyCard(),
      captCode: '',
      uuid: '',
      showDelete: false,
      busy: false,
    }
  },
  computed: {
    isAdd(): boolean {
      return this.type === 'add'
    },
    /** "默认银行卡" is ticked at 1 only. */
    ticked(): boolean {
      return codeOf(this.bankData.isDefault) === 1
    },
  },
  onLoad(query: Record<string, string>) {
    // Applied before the card is read, so it matters only for a form opened without one; a card
    // from the query brings its own mark.
    if (query.lengthType !== undefined) this.bankData.isDefault = defaultForLength(query.lengthType)
    if (query.type !== undefined) this.type = query.type
    // Editing needs the card; an address without it (reload, history) cannot edit anything.
    const item = readQueryRecord<BankCard>(query, 'item', { required: !this.isAdd })
    // Replaces the whole card, so fields absent from the query's record are absent here too. The
    // other methods therefore fall back to "" when they read them.
    if (item) this.bankData = item
  },
  methods: {
    inputNum() {
      this.bankData.account = formatNumber(String(this.bankData.account ?? ''))
    },
    checkDefault() {
      // A tap on anything but a tick (an empty or odd value included) ticks it.
      this.bankData.isDefault = this.ticked ? 0 : 1
    },
    // Builds the request body from whatever the card holds: numbers become texts, null or
    // undefined becomes "", and a mark other than 1 becomes 0. The id is left out, since only an
    // update sends it.
    fields() {
      const c = this.bankData
      return { account: String(c.account ?? ''), bankName: String(c.bankName ?? ''), bankAddr: String(c.bankAddr ?? ''), isDefault: codeOf(c.isDefault) === 1 ? 1 : 0, reservePhone: String(c.reservePhone ?? ''), smsCode: String(c.smsCode ?? '') }
    },
    // Shared by add, change and delete. The request is passed as a function so that nothing is
    // sent while an earlier one is still running. Success shows the text, announces the change and
    // goes back one page; a refusal leaves the form open with its values.
    async send(call: () => ReturnType<typeof Interface.addBankInfo>, done: string) {
      if (this.busy) return
      this.busy = true
      try {
        if (!(await ask(call())).ok) return
        util.tips(done)
        platform.$emit(EVENTS.updata)
        void stepBack(1)
      } finally {
        // Released on a refusal or an error as well, otherwise the form could not be sent again.
        this.busy = false
      }
    },
    submit(update: boolean) {
      const refusal = cardRefusal(this.bankData)
      // The flag picks the toast: the phone's refusal goes through Interface.showToast, the other
      // checks through util.tips.
      if (refusal) return refusal.long ? Interface.showToast(refusal.text) : util.tips(refusal.text)
      const body = this.fields()
      if (update) void this.send(() => Interface.updateBankInfo({ ...body, id: this.bankData.id }), '修改成功')
      else void this.send(() => Interface.addBankInfo(body), '添加成功')
    },
    addBank() {
      this.submit(false)
    },
    saveBank() {
      this.submit(true)
    },
    delBank() {
      this.showDelete = true
    },
    closePopupDel() {
      this.showDelete = false
    },
    // Closes the popup first, then deletes by id alone; the card checks in submit do not apply
    // here.
    goSureDel() {
      this.showDelete = false
      void this.send(() => Interface.deleteBankInfo({ id: this.bankData.id ?? '' }), '删除成功')
    },
    // Goes from the source sheet to the permission guard and then to chooseImage, which runs only
    // when the guard calls the function passed to it.
    async chooseImg() {
      let tapIndex: number
      try {
        ;({ tapIndex } = await platform.showActionSheet({ itemList: ['拍照', '从相册选择'] }))
      } catch {
        return
      }
      // Depends on the order of itemList above: index 0 is the camera, the other entry the album.
      // Reordering the texts would swap the permission asked for.
      const camera = tapIndex === 0
      this.guardPermission(camera ? PERMISSION_KEYS.CAMERA_UPLOAD : PERMISSION_KEYS.ALBUM_UPLOAD, camera ? '用于拍摄上传您的银行卡照片' : '用于从相册选择上传您的银行卡照片', () =>
        this.chooseImage(camera ? 'camera' : 'album'),
      )
    },
    // Picks one photo, sends it for recognition and fills in the bank name and number. The other
    // fields keep what the user entered.
    async chooseImage(source: 'camera' | 'album') {
      let path: string | undefined
      try {
        path = (await platform.picker?.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [source] }))?.tempFilePaths[0]
      } catch (err) {
        await this.handlePermissionFail(err, '需要相册权限', '上传图片需要访问相册权限,请前往系统设置开启')
        return
      }
      // Reached without a path when the platform has no picker or the picker returns no file;
      // there is nothing to upload then.
      if (!path) return
      let card
      try {
        card = readRecognition((await Interface.addCardBank(path)).data)
      } catch {
        // A failed upload and a reply that cannot be read end the same way, in the one failure
        // toast, and the card stays untouched.
        card = null
      }
      if (!card) return util.tips(RECOGNITION_FAILED)
      // Kept as recognised: not regrouped.
      this.bankData.bankName = card.bankName
      this.bankData.account = card.account
    },
  },
})

export default indexMixin
