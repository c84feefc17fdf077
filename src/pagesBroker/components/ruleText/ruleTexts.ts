// The two activity rule texts: one outline, worded for each activity.

export interface RuleClause {
  /**
   * Empty for bullets, details and plain sentences; a label marks a heading or a numbered clause.
   */
  label: string
  /**
   * Nesting is carried by the text itself: a bullet sign opens a group and two spaces with a dash
   * indent a detail line.
   */
  text: string
}

export interface RuleSection {
  title: string
  clauses: RuleClause[]
}

export interface RuleText {
  header: string
  preface: string
  sections: RuleSection[]
}

/**
 * Adding a kind needs an entry in NAMES, which the Record type enforces, but the comparisons with
 * 'redEnvelope' below would silently give it the work-hours wording.
 */
export type RuleKind = 'redEnvelope' | 'workHours'

const c = (label: string, text: string): RuleClause => ({ label, text })

const NAMES: Record<RuleKind, string> = { redEnvelope: '邀请工友入职领红包', workHours: '邀请工友赚工时收益' }

/**
 * The steps of taking part. The work-hours activity puts one step of its own in front of the three
 * common ones.
 */
function formClauses(kind: RuleKind): RuleClause[] {
  const common = [
    c('1.', '人才经纪人通过平台分享岗位链接、海报或邀请码邀请新用户；'),
    c('2.', '新用户完成注册、实名认证并报名入职平台岗位；'),
    c('3.', '新用户入职并产生有效工时后，人才经纪人按下方标准获得奖励。'),
  ]
  if (kind === 'redEnvelope') return common
  // Only the texts of the common clauses are reused; their labels are rebuilt from the index, so
  // '1.' to '3.' become '2.' to '4.' behind the added first step.
  return [c('1.', '申请成为人才经纪人并通过平台审核，即可获得现金奖励，名额有限，先到先得；'), ...common.map((x, i) => c(`${i + 2}.`, x.text))]
}

/**
 * The reward clauses, with the kinds of reward placed between numbered clauses 1 and 2. The
 * bullets have no label, so their number can differ by activity without renumbering.
 */
function rewardClauses(kind: RuleKind): RuleClause[] {
  // Shared by both activities and placed last in either list.
  const hours = [c('', '• 工时收益'), c('', '  - 触发条件：被邀请工友入职后产生有效工时；'), c('', '  - 奖励标准：有效工时数 × 人才经纪人佣金单价，按结算周期发放。')]
  const kinds =
    kind === 'redEnvelope'
      ? [
          c('', '• 随机现金红包'),
          c('', '  - 触发条件：每邀请一名工友入职并产生有效工时；'),
          c('', '  - 奖励标准：随机金额，每人最高20元。'),
          c('', '• 阶梯额外奖励'),
          c('', '  - 触发条件：累计邀请入职满2人、5人、10人；'),
          c('', '  - 奖励标准：分别额外奖励10元、30元、100元。'),
          ...hours,
        ]
      : [c('', '• 申请奖励'), c('', '  - 触发条件：人才经纪人申请审核通过；'), c('', '  - 奖励标准：一次性现金奖励5元。'), ...hours]
  return [
    c('1.', '奖励类型：'),
    ...kinds,
    c('2.', '奖励发放：奖励计入人才经纪人钱包，可在工作台申请提现。'),
    c('3.', '奖励暂缓：邀请关系、入职信息或工时存疑时，平台核实后再行发放。'),
  ]
}

/**
 * Builds a new object on every call, with the activity name used in both the header and the first
 * subsection. Subsection labels are written out by hand, so inserting one means renumbering those
 * after it. The anti-fraud test finds its part by the labels '六、' and '七、' and by the '▪' and '-'
 * signs.
 */
export function ruleText(kind: RuleKind): RuleText {
  const name = NAMES[kind]
  return {
    header: `Tavrin招聘平台“${name}”活动规则`,
    preface: '为鼓励人才经纪人推荐优质工友，规范活动秩序，平台制定本规则。本规则是平台与人才经纪人合作协议的组成部分，参与活动即视为同意本规则。',
    sections: [
      {
        title: '第一部分 活动规则',
        clauses: [
          c('一、', '基本信息'),
          c('1.', `活动名称：${name}；`),
          c('2.', '活动时间：以平台公告为准；'),
          c('3.', '新用户自被邀请之日起30日内完成注册及实名认证方为有效邀请。'),
          c('二、', '参与对象'),
          c('1.', '人才经纪人：已签署人才经纪人合作协议并通过审核的用户；'),
          c('2.', '新用户：首次注册平台并完成实名认证的用户。'),
          c('三、', '活动形式'),
          ...formClauses(kind),
          c('四、', '任务要求'),
          c('', '人才经纪人需按以下任务完成邀请：'),
          c('1.', '邀请新用户完成注册；'),
          c('2.', '引导新用户完成实名认证；'),
          c('3.', '协助新用户报名并入职平台岗位。'),
          c('', '任务以平台系统记录为准。'),
          c('五、', '任务奖励'),
          ...rewardClauses(kind),
          c('六、', '防作弊提醒'),
          c('', '平台将对以下行为进行监测，一经查实将取消奖励：'),
          c('1.', '新用户邀请'),
          c('', '▪ 注册环节：'),
          c('', '  - 使用虚假或他人身份信息注册；'),
          c('', '  - 批量注册或使用异常设备注册。'),
          c('', '▪ 实名认证环节：'),
          c('', '  - 冒用他人证件完成实名认证；'),
          c('', '  - 同一人使用多个账号重复认证。'),
          c('2.', '入职与工时'),
          c('', '▪ 入职环节：'),
          c('', '  - 虚构入职或冒名顶替入职；'),
          c('', '  - 入职后短期内无故离职并反复报名。'),
          c('', '▪ 工时环节：'),
          c('', '  - 伪造考勤或虚报工时；'),
          c('', '  - 与他人串通套取奖励。'),
          c('七、', '其他'),
          c('1.', '在法律允许的范围内，平台对本活动规则享有最终解释权。'),
        ],
      },
    ],
  }
}
