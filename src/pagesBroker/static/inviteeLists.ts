import type { InviteeRecord } from '@/static/interface'
import { withTextFields } from '@/static/utils/guards'
import { ListPager } from '@/static/utils/pager'

// The invited-agent lists' audit tabs: "全部", "待审核", "已通过", "未通过".
export const AGENT_TABS = [{ name: '全部' }, { name: '待审核' }, { name: '已通过' }, { name: '未通过' }]

/** Tab 0 asks for all (empty text), tabs 1–3 for that audit state. */
export const auditTypeOfTab = (index: number): number | '' => (index >= 1 && index <= 3 ? index : '')

/** The fields the invitee rows draw as text. */
const INVITEE_TEXTS = ['realName', 'phone', 'employeeName', 'employeePhone', 'createTime', 'registerTime'] as const

/** The pager of an invitee list: records only, their drawn fields as text. */
export const inviteePager = (pageSize: number) => new ListPager<InviteeRecord>(pageSize, undefined, (r) => withTextFields(r, INVITEE_TEXTS))
