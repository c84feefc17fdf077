import { codeOf, textOf } from '@/static/utils/guards'
import { mediaUrl } from '@/static/utils/mediaUrl'

export const FEEDBACK_TYPE = 0
export const COMPLAINT_TYPE = 2
export const EMPTY_TEXT_REFUSAL = '请输入投诉具体情况说明'
export const CONTENT_LIMIT = 500

/** The complaint reasons in the order the complaint tab shows them; the code travels as `reasonType`. */
export const COMPLAINT_REASONS = [
  { code: 201, name: '违法/违规行为', description: '在招聘过程中存在违法/违规言行或涉及政治等敏感' },
  { code: 202, name: '向求职者收费', description: '以各种名义直接或变相收取求职责费用' },
  { code: 203, name: '涉嫌诈骗', description: '在招聘过程中诱导求职者投资或诈骗求职者' },
  { code: 204, name: '色情低俗', description: '招聘者所岗位或沟通中存在色情低俗情况' },
  { code: 205, name: '求职体验问题', description: '招聘者及其公司存在影响求职体验的情况' },
] as const

/** A record's title: "意见反馈" unless it is a complaint. */
export const recordTitle = (record: { feedType?: unknown; reasonTypeName?: unknown }): string =>
  codeOf(record.feedType) === COMPLAINT_TYPE ? textOf(record.reasonTypeName) : '意见反馈'

/** The pictures of a record: its `imgs` split at ",", empty items and addresses that may not be shown left out. */
export const recordPictures = (imgs: unknown): string[] => (typeof imgs === 'string' ? imgs.split(',').map(mediaUrl).filter((s) => s !== '') : [])
