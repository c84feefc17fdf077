// The help centre's questions and answers, built into the app: one table for job seekers, one for
// employers. Ways through the menus are written in corner brackets with arrows between the steps.
import { imageUrl, operator } from '@/static/utils/config'

/**
 * The question doubles as the key by which findHelpEntry looks an entry up, so two different
 * entries in one role's tables must not share the same text.
 */
export interface HelpEntry {
  /** the question */
  text: string
  /** the answer */
  content: string
  /** an explanatory picture on the operator's image host */
  img?: string
}

/**
 * The title is also what findHelpEntry compares with the tab named in a link, so renaming a tab
 * affects links that carry the old name.
 */
export interface HelpTab {
  title: string
  titleList: HelpEntry[]
}

/**
 * Takes the bare file name: picture('signUp') asks imageUrl for /kestrova/help/signUp.png. It runs
 * while the module loads, as the entries below are constants.
 */
const picture = (name: string) => imageUrl(`/kestrova/help/${name}.png`)
/**
 * Built once at module load and appended to several answers. The phone number becomes part of
 * their text, so it too must stay free of the query characters that the table test forbids.
 */
const service = `如仍有疑问，请拨打客服电话${operator.servicePhone}。`

// Account questions: the same four for both roles.
const changePhone: HelpEntry = {
  text: '如何修改绑定的手机号？',
  content: `未完成实名认证前可以自行修改：「我的」→「个人信息」→「手机号」，输入新手机号并填写短信验证码后保存，之后用新手机号登录。已实名的账号请联系客服修改。${service}`,
  img: picture('changePhone'),
}
/**
 * Unlike the phone number entry above, this answer ends without the service line; the line is
 * added entry by entry, not by the tables.
 */
const deleteAccount: HelpEntry = {
  text: '如何注销账号？',
  content: '「我的」→「设置」→「账号设置」→「账号注销」，确认后账号即被注销。注销后平台不再保留您的任何信息，再次登录将作为新用户重新注册。',
}
/**
 * Used in the account tab of both roles and in the job seekers' first tab, so a change of wording
 * shows in all three places.
 */
const forgetPassword: HelpEntry = {
  text: '忘记登录密码怎么办？',
  content: '在登录页选择「手机号登录」→「忘记密码」，填写手机号、图形验证码和短信验证码后设置新密码即可；也可以直接用短信验证码登录。',
}
/**
 * Shown to both roles, which is why the answer describes the switch in each direction. It also
 * stands in the employers' first tab.
 */
const switchRole: HelpEntry = {
  text: '如何在求职者和企业身份之间切换？',
  content: '「我的」→「我要招人」可切换为企业身份发布职位；企业身份下点击「我要找工作」即可切换回求职者。首次切换为企业时需选择招聘类型：人力资源公司或用工企业。',
}
/**
 * Each call builds a new tab and a new list, so the two tables do not share the array, but the
 * four entries inside are the same objects.
 */
const accountTab = (): HelpTab => ({ title: '账号问题', titleList: [changePhone, deleteAccount, forgetPassword, switchRole] })

// Job seekers.
const signUp: HelpEntry = {
  text: '如何报名临时工岗位？',
  content: '「首页」或「职位」中打开感兴趣的临时工岗位，在职位详情底部点击「立即报名」；首次报名需先填写临时工简历。报名后企业会通过电话或消息与您联系。',
  img: picture('signUp'),
}
/**
 * Listed in both the first tab and the certification tab of the job seekers.
 */
const whyRealName: HelpEntry = {
  text: '为什么需要实名认证？',
  content: '实名认证用于核实求职者身份，保障双方用工安全。完成认证后才能报名临时工岗位，企业也会优先查看已实名的求职者。认证入口：「我的」→「实名认证」。',
  img: picture('realName'),
}
const sendResume: HelpEntry = {
  text: '如何投递简历？',
  content: '打开技术工或校招岗位的职位详情，点击「投递简历」并选择一份全职简历即可。还没有简历时，可以按提示先创建一份。',
  img: picture('sendResume'),
}
/**
 * Appears only in the first tab, so taking it out there removes it from the help centre
 * altogether.
 */
const myRecords: HelpEntry = {
  text: '在哪里查看我的报名和投递记录？',
  content: '「我的」→「我的报名」查看临时工报名及审核状态；「我的」→「我的投递」查看简历投递进度。点击记录可查看详情。',
  img: picture('records'),
}
const collectJob: HelpEntry = {
  text: '如何收藏职位？',
  content: '在职位详情点击「收藏」即可，收藏的职位在「我的」→「我的收藏」中查看，再次点击可取消收藏。',
}
const contactCompany: HelpEntry = {
  text: '怎样联系招聘企业？',
  content: '在职位详情点击「聊一聊」即可与招聘方在线沟通，聊天记录在「消息」中查看。请勿向任何企业缴纳押金或培训费。',
}
const realNameFailed: HelpEntry = {
  text: '实名认证没有通过怎么办？',
  content: `请确认填写的姓名、身份证号与上传的身份证照片一致，照片清晰无遮挡、无反光，然后在「我的」→「实名认证」重新提交。${service}`,
  img: picture('realNameFailed'),
}
const realNameTime: HelpEntry = {
  text: '实名认证需要多长时间？',
  content: '信息提交后系统会立即校验，一般几分钟内即可得到结果；遇到高峰时段可能稍有延迟，请耐心等待。',
}
const realNameChange: HelpEntry = {
  text: '实名信息可以修改吗？',
  content: `实名认证通过后姓名和身份证号不能自行修改，如确有错误请联系客服处理。${service}`,
}
const filterJobs: HelpEntry = {
  text: '如何筛选附近的岗位？',
  content: '在「首页」或「职位」顶部点击城市切换地区，点击「筛选」可按薪资、时薪、年龄和性别要求筛选岗位，确认后列表即刻更新。',
  img: picture('filter'),
}
/**
 * The answer names no cancel button: it sends the reader to the recruiter by message and mentions
 * the sign-up list only for checking the status.
 */
const cancelSignUp: HelpEntry = {
  text: '报名后不想去了可以取消吗？',
  content: '请尽早在「消息」中告知招聘方，以免影响您的信用和后续报名。企业审核前的报名记录可以在「我的」→「我的报名」中查看状态。',
}
const fakeJob: HelpEntry = {
  text: '遇到虚假招聘怎么办？',
  content: `凡是要求先交押金、培训费、体检费的岗位均属违规。请在聊天页点击「举报」提交投诉，平台核实后会严肃处理。${service}`,
}
const payDay: HelpEntry = {
  text: '工资什么时候发放？',
  content: '发薪方式和时间以职位详情中的说明为准，入职前请与招聘方确认；临时工岗位一般按日结、周结或月结发放。',
}
const tempResume: HelpEntry = {
  text: '临时工简历怎么填写？',
  content: '「我的」→「我的简历」→「临时工简历」，填写基本信息、期望工作和工作经历后保存。报名临时工岗位时会使用这份简历。',
}
const fullResume: HelpEntry = {
  text: '全职简历怎么创建？',
  content: '「我的」→「我的简历」→「全职简历」→「新建简历」，依次完善工作经历、教育经历、技能和求职期望，完善度越高越容易被企业看到。',
}
const manyResumes: HelpEntry = {
  text: '可以有多份简历吗？',
  content: '临时工简历只有一份；全职简历可以创建多份，投递时选择最合适的一份即可。',
}
const resumePrivacy: HelpEntry = {
  text: '我的简历会被谁看到？',
  content: '只有您投递或报名过的企业可以查看您的简历，平台不会向其他人公开您的联系方式。',
}

/**
 * The first tab mostly repeats entries from the later tabs by reference, so an answer is edited in
 * one place. The order within a list is the order on the page and gives each question its number.
 */
export const personTabList: HelpTab[] = [
  { title: '猜你想问', titleList: [signUp, whyRealName, sendResume, myRecords, collectJob, contactCompany, forgetPassword] },
  { title: '认证问题', titleList: [whyRealName, realNameFailed, realNameTime, realNameChange] },
  { title: '职位问题', titleList: [signUp, sendResume, filterJobs, payDay, collectJob, contactCompany, cancelSignUp, fakeJob] },
  { title: '简历问题', titleList: [tempResume, fullResume, manyResumes, resumePrivacy] },
  accountTab(),
]

// Employers.
const certify: HelpEntry = {
  text: '如何进行企业认证？',
  content: '「我的」→「企业认证」，上传营业执照后系统自动识别企业名称和统一社会信用代码，核对无误并补全信息后提交，等待平台审核。',
  img: picture('certify'),
}
/**
 * Belongs to two employer tabs, the first one and the one on recruiting.
 */
const reviewApplications: HelpEntry = {
  text: '收到的报名和简历在哪里处理？',
  content: '「首页」→「报名管理」查看临时工报名，「首页」→「简历管理」查看收到的全职简历，点击记录即可审核通过或不合适。',
}
const contactSeeker: HelpEntry = {
  text: '怎样联系求职者？',
  content: '在报名或简历详情中点击「聊一聊」即可与求职者在线沟通，也可以拨打求职者留下的联系电话。',
}
const noApplicants: HelpEntry = {
  text: '发布的职位为什么没人报名？',
  content: '请确认职位处于招聘中状态，并完善薪资、工作地址和岗位要求；清晰的工作环境照片和合理的薪资更能吸引求职者。',
}
const certifyTime: HelpEntry = {
  text: '企业认证审核需要多久？',
  content: '资料提交后一般1个工作日内完成审核，审核结果可在「我的」→「企业认证」中查看。',
}
const certifyRefused: HelpEntry = {
  text: '企业认证被驳回怎么办？',
  content: `在「我的」→「企业认证」查看驳回原因，按要求修改资料后重新提交即可。${service}`,
}
const licence: HelpEntry = {
  text: '营业执照有什么要求？',
  content: '请上传在有效期内的营业执照原件照片或加盖公章的复印件，四角完整、文字清晰，企业名称需与填写的一致。',
}
/**
 * Names the same two recruiter types as the role-switching entry, so the two answers have to
 * change together.
 */
const hrOrEmployer: HelpEntry = {
  text: '人力资源公司和用工企业有什么区别？',
  content: '人力资源公司为其他企业代招或派遣人员，用工企业为自己招聘员工。首次切换为企业身份时选择招聘类型，选择后需与营业执照信息相符。',
}
const certifyChange: HelpEntry = {
  text: '认证后企业信息可以修改吗？',
  content: '企业简称、规模、行业、地址和介绍等可以在「我的」→「公司信息」中修改；企业名称和信用代码需重新认证后变更。',
}
const realNameForCompany: HelpEntry = {
  text: '企业认证前需要个人实名吗？',
  content: '需要。提交企业认证的账号须先完成个人实名认证，入口为「我的」→「实名认证」。',
}
/**
 * The three publishing entries share one menu path and differ in the job type chosen at its end.
 */
const publishTemp: HelpEntry = {
  text: '如何发布临时工岗位？',
  content: '「首页」→「发布职位」→「临时工」，选择小时工或正式工，填写工价、人数、工作时间和地址后发布。',
  img: picture('publishTemp'),
}
const publishSkill: HelpEntry = {
  text: '如何发布技术工岗位？',
  content: '「首页」→「发布职位」→「技术工」，选择全职或零活，填写薪资范围、岗位职责和任职要求后发布。',
  img: picture('publishSkill'),
}
const publishStudent: HelpEntry = {
  text: '如何发布校招岗位？',
  content: '「首页」→「发布职位」→「校招」，选择校园招聘、实习或寒暑假工，填写岗位信息后发布。',
  img: picture('publishStudent'),
}
const workAddress: HelpEntry = {
  text: '招工地址怎么管理？',
  content: '「我的」→「招工地址管理」可以新增、编辑和删除工作地址，发布职位时直接选择已保存的地址。',
  img: picture('address'),
}
const pauseJob: HelpEntry = {
  text: '如何暂停或下架职位？',
  content: '「首页」→「职位管理」，在职位上点击「暂停招聘」即可下架，需要时可以重新发布；不再需要的职位可以删除。',
  img: picture('pauseJob'),
}
const editCompany: HelpEntry = {
  text: '如何完善公司信息？',
  content: '「我的」→「公司信息」，补全企业简称、行业、规模、地址和公司介绍，信息越完整越能获得求职者信任。',
  img: picture('companyInfo'),
}
const companyPhotos: HelpEntry = {
  text: '公司相册上传什么样的照片？',
  content: '建议上传办公环境、车间、食堂、宿舍等真实照片，画面清晰明亮；可以参考「公司信息」中的示例图片。',
  img: picture('companyPhotos'),
}
const companyVideo: HelpEntry = {
  text: '可以上传公司视频吗？',
  content: '可以。在「我的」→「公司信息」中上传一段不超过100MB的视频，展示企业和工作环境。',
}
const companyIntro: HelpEntry = {
  text: '公司介绍怎么写？',
  content: '简要介绍企业的主营业务、规模、福利待遇和工作环境，避免填写联系方式和与招聘无关的内容。',
}

/**
 * Here too the first tab borrows from the others: certify, reviewApplications, contactSeeker and
 * switchRole appear again further down, while noApplicants stands only there.
 */
export const comTabList: HelpTab[] = [
  { title: '猜你想问', titleList: [certify, reviewApplications, contactSeeker, noApplicants, switchRole] },
  { title: '认证问题', titleList: [certify, certifyTime, certifyRefused, licence, hrOrEmployer, certifyChange, realNameForCompany] },
  { title: '招工问题', titleList: [publishTemp, publishSkill, publishStudent, workAddress, pauseJob, reviewApplications, contactSeeker] },
  { title: '公司问题', titleList: [editCompany, companyPhotos, companyVideo, companyIntro] },
  accountTab(),
]

/** The table of a role: job seekers get theirs, every other role the employers'. */
export const helpTabsFor = (role: string): HelpTab[] => (role === 'person' ? personTabList : comTabList)

/**
 * The built-in entry a link names, by its title within the role's tables (within the named tab when
 * the link names one); null when the tables have no such entry.
 */
export function findHelpEntry(role: string, title: string, tab?: string): HelpEntry | null {
  // Tabs are searched in table order and the first match wins. An entry listed in two tabs is one
  // object, so 如何收藏职位？ gives the same result from the first tab as from 职位问题.
  for (const t of helpTabsFor(role)) {
    // An absent or empty tab name searches every tab. A name the role's table lacks skips them all
    // and ends in null, even if the title exists elsewhere.
    if (tab && t.title !== tab) continue
    // The comparison is exact, so rewording a question makes links with the old title find
    // nothing.
    const entry = t.titleList.find((e) => e.text === title)
    if (entry) return entry
  }
  // Also reached when the title belongs to the other role only: the company certification question
  // gives null for the role person.
  return null
}
