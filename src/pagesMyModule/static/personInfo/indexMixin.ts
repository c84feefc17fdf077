// The read-only profile: reloaded with the verification flag on every show.
import { defineComponent } from 'vue'
import Interface, { type UserInfoRecord } from '@/static/interface'
import { isRecord, withTextFields } from '@/static/utils/guards'
import { askData } from '@/static/utils/reply'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import util from '@/static/utils/util'

/** "男" for 1, "女" for any other set value (0 included); `unset` when there is none. */
export function genderText(gender: unknown, unset = ''): string {
  if (gender === null || gender === undefined || gender === '') return unset
  return gender === 1 || gender === '1' ? '男' : '女'
}

export const indexMixin = defineComponent({
  data() {
    return {
      profile: {} as UserInfoRecord,
      verification: false,
    }
  },
  computed: {
    /** The default picture by gender alone; the uploaded avatar is not shown here. */
    avatarPicture(): string {
      return util.getAvatar(this.profile.gender)
    },
    companyName(): string {
      const company = this.profile.companyInfo
      return isRecord(company) && typeof company.name === 'string' ? company.name : ''
    },
  },
  onShow() {
    void this.loadProfile()
    void this.loadVerification()
  },
  methods: {
    async loadProfile(): Promise<void> {
      const data = await askData(Interface.getUserInfo())
      if (data !== undefined) this.profile = isRecord(data) ? withTextFields(data, ['realName', 'nickName', 'phone', 'inviteUserName']) : {}
    },
    async loadVerification(): Promise<void> {
      const data = await askData(Interface.accountInformation())
      if (data !== undefined) this.verification = isRecord(data) && data.verification === true
    },
    openAuth(): void {
      void openPage(PAGES.personInfAuth)
    },
    openCompany(): void {
      void openPage(PAGES.companyInfo)
    },
  },
})

export default indexMixin
