import { createHash, randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { DEFAULT_TENANT, SEED_OPENID, type SeedData, type UserRecord } from '../seed'
import type { BackendState } from '../state'
import { AGENT_OPENID } from '../agentWorkSeed'
import { failed, ok, onImageHost, type HandlerContext, type RouteTable } from './types'
import { consumeReLoginToken, issueToken } from './account'

// Getting in: image captchas, SMS codes, the login path of every kind, the profile, password reset,
// the chat-app code exchange, and the agreement and privacy pages. SMS codes and passwords never
// reach a log; tests read them through the controls at the end.

/** Every seeded user's password. */
export const SEED_PASSWORD = 'tv123456'
/** A chat-app login code whose identity is bound to the seeded job seeker. */
export const BOUND_CHAT_CODE = 'wx-code-seeker'
/** An Apple user bound to the seeded job seeker. */
export const BOUND_APPLE_ID = '001234.seeker.apple'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[0-9A-Za-z]{6,20}$/

export interface LastLogin {
  type: string
  pid: string
  registChannel: string
  registSource: string
  v: string
  /** Whether a non-empty password / SMS code / identity token travelled (never the values). */
  password: boolean
  smscode: boolean
  identityToken: boolean
  result: 'ok' | 'refused'
}

interface LoginStore {
  readonly data: SeedData
  captchas: Map<string, string>
  lastCaptcha: { uuid: string; answer: string } | null
  smsCodes: Map<string, string>
  passwords: Map<number, string>
  /** chat-app openid → user id */
  chatBindings: Map<string, number>
  /** Apple user id → user id */
  appleBindings: Map<string, number>
  /** user id → inviter's openid, for users registered by a login */
  invitedBy: Map<number, string>
  /** user id → ID photo of a passed real-name authentication */
  idPhotos: Map<number, string>
  lastLogin: LastLogin | null
  seed: number
}

const stores = new WeakMap<BackendState, LoginStore>()

/** The chat-app identity a login code stands for; the same code always gives the same identity. */
export function chatIdentityOf(code: string) {
  const openid = `wxo_${createHash('sha256').update(code).digest('hex').slice(0, 16)}`
  return { openid, unionid: `wxu_${openid.slice(4)}`, nickName: '微信用户', avatarUrl: '' }
}

function freshStore(data: SeedData): LoginStore {
  const seeker = data.users.find((u) => u.openid === SEED_OPENID.seeker)
  const store: LoginStore = {
    data,
    captchas: new Map(),
    lastCaptcha: null,
    smsCodes: new Map(),
    passwords: new Map(data.users.map((u) => [u.id, SEED_PASSWORD])),
    chatBindings: new Map(),
    appleBindings: new Map(),
    invitedBy: new Map(),
    idPhotos: new Map(),
    lastLogin: null,
    seed: 20261118,
  }
  if (seeker) {
    store.chatBindings.set(chatIdentityOf(BOUND_CHAT_CODE).openid, seeker.id)
    store.appleBindings.set(BOUND_APPLE_ID, seeker.id)
    store.idPhotos.set(seeker.id, '/kestrova/idcard/10001.png')
  }
  // The real-named platform agent.
  const agent = data.users.find((u) => u.openid === AGENT_OPENID.platform)
  if (agent) store.idPhotos.set(agent.id, `/kestrova/idcard/${agent.id}.png`)
  return store
}

/** This area's records; they follow the seed, so a reset starts them afresh. */
function loginStoreOf(state: BackendState): LoginStore {
  let store = stores.get(state)
  if (!store || store.data !== state.data) {
    store = freshStore(state.data)
    stores.set(state, store)
  }
  return store
}

/** Deterministic digits (mulberry32), so a run after a reset sees the same codes. */
function digits(store: LoginStore, n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) {
    store.seed = (store.seed + 0x6d2b79f5) | 0
    let t = store.seed
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    out += String(((t ^ (t >>> 14)) >>> 0) % 10)
  }
  return out
}

/** A one-time token for the token login (the role switch and the first company certification use it). */
export function issueReLoginToken(state: BackendState, userId: number): string {
  const user = state.data.users.find((u) => u.id === userId)
  if (!user) throw new Error(`no user ${userId}`)
  return issueToken(state, user, user.userType)
}

/** Whether the user has passed real-name authentication (an ID photo is on record). */
export function hasIdPhoto(state: BackendState, userId: number): boolean {
  return loginStoreOf(state).idPhotos.has(userId)
}

/** Marks a user's real-name authentication as passed, with the ID photo's address. */
export function setIdPhoto(state: BackendState, userId: number, idPositiveUrl: string): void {
  loginStoreOf(state).idPhotos.set(userId, idPositiveUrl)
}

// ---------------------------------------------------------------------------------------------
// The captcha picture: four digits drawn into a small GIF.

const FONT: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001001001001',
  '8': '111101111101111',
  '9': '111101111001111',
}

const SCALE = 5
const MARGIN = 8
const GAP = 6

function captchaPixels(answer: string, noise: string): { width: number; height: number; pixels: Uint8Array } {
  const width = MARGIN * 2 + answer.length * 3 * SCALE + (answer.length - 1) * GAP
  const height = MARGIN * 2 + 5 * SCALE
  const pixels = new Uint8Array(width * height)
  answer.split('').forEach((d, i) => {
    const left = MARGIN + i * (3 * SCALE + GAP)
    const top = MARGIN + (i % 2 === 0 ? -2 : 2)
    for (let r = 0; r < 5; r++)
      for (let c = 0; c < 3; c++) {
        if (FONT[d][r * 3 + c] !== '1') continue
        for (let y = 0; y < SCALE; y++) for (let x = 0; x < SCALE; x++) pixels[(top + r * SCALE + y) * width + left + c * SCALE + x] = 1
      }
  })
  // Speckles, so the picture is not a plain font.
  for (let i = 0; i + 1 < noise.length; i += 2) {
    const x = (Number(noise.slice(i, i + 2)) * 7) % width
    const y = (Number(noise.slice(i, i + 2)) * 3) % height
    pixels[y * width + x] = 2
  }
  return { width, height, pixels }
}

/** An uncompressed GIF: a clear code before every pixel keeps every code 3 bits wide. */
function gif(width: number, height: number, pixels: Uint8Array): Buffer {
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  const put = (code: number) => {
    acc |= code << bits
    bits += 3
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  for (const p of pixels) {
    put(4)
    put(p)
  }
  put(5)
  if (bits > 0) bytes.push(acc & 0xff)

  const blocks: number[] = []
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  const le = (n: number) => [n & 0xff, (n >> 8) & 0xff]
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...le(width),
    ...le(height),
    0x91, // global colour table of 4 entries
    0,
    0,
    ...[0xf2, 0xf5, 0xfa], // background
    ...[0x2c, 0x4a, 0x8a], // digits
    ...[0x9a, 0xa8, 0xc0], // speckles
    ...[0xff, 0xff, 0xff],
    0x2c,
    ...le(0),
    ...le(0),
    ...le(width),
    ...le(height),
    0,
    2, // LZW minimum code size
    ...blocks,
    0,
    0x3b,
  ])
}

// ---------------------------------------------------------------------------------------------
// Users and login data

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

const byPhone = (state: BackendState, phone: string) => state.data.users.find((u) => u.phone === phone)

function register(state: BackendState, store: LoginStore, phone: string, pid: string): UserRecord {
  // Ids (and so openids) of deleted accounts are never given again.
  const taken = [...state.data.users.map((u) => u.id), ...state.account.deletedAccounts.map((d) => d.id)]
  const id = taken.reduce((max, n) => Math.max(max, n), 10000) + 1
  const user: UserRecord = {
    id,
    openid: String(1760000000000 + (id - 10000)),
    apiKey: createHash('sha256').update(`apikey-${id}-${phone}`).digest('hex').slice(0, 24),
    access_token: '',
    tenantId: DEFAULT_TENANT,
    companyId: '',
    userType: 'PU',
    nickName: `用户${phone.slice(-4)}`,
    realName: '',
    gender: 1,
    phone,
    avatar: '',
    companyInfo: null,
  }
  state.data.users.push(user)
  if (pid && pid !== '0') store.invitedBy.set(id, pid)
  return user
}

function loginData(state: BackendState, user: UserRecord) {
  const token = randomUUID()
  state.tokens.set(token, user.id)
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: 43199,
    openid: user.openid,
    apiKey: user.apiKey,
    tenantId: user.tenantId,
    companyId: user.companyId,
    userType: user.userType,
    userId: user.id,
  }
}

/** Checks and uses up the SMS code last sent to the phone. */
export function takeSmsCode(state: BackendState, phone: string, code: string): boolean {
  const store = loginStoreOf(state)
  const sent = store.smsCodes.get(phone)
  if (!sent || sent !== code) return false
  store.smsCodes.delete(phone)
  return true
}

/** Binds a phone to an identity without one: the phone's account, or a new one. */
function bindPhone(ctx: HandlerContext, store: LoginStore, bindings: Map<string, number>, identity: string) {
  const phone = text(ctx.fields.username)
  if (!PHONE.test(phone)) return failed('请输入正确的手机号')
  if (!takeSmsCode(ctx.state, phone, text(ctx.fields.smscode))) return failed('验证码错误')
  const user = byPhone(ctx.state, phone) ?? register(ctx.state, store, phone, text(ctx.fields.pid))
  bindings.set(identity, user.id)
  return ok(loginData(ctx.state, user))
}

function login(ctx: HandlerContext) {
  const store = loginStoreOf(ctx.state)
  const f = ctx.fields
  const type = text(f.type)
  const phone = text(f.username)
  const binding = text(f.v) === 'sms' && phone !== ''

  switch (type) {
    case 'smscode': {
      if (!PHONE.test(phone)) return failed('请输入正确的手机号')
      if (!takeSmsCode(ctx.state, phone, text(f.smscode))) return failed('验证码错误')
      return ok(loginData(ctx.state, byPhone(ctx.state, phone) ?? register(ctx.state, store, phone, text(f.pid))))
    }
    case 'normal': {
      const user = byPhone(ctx.state, phone)
      if (!user || !text(f.password) || store.passwords.get(user.id) !== text(f.password)) return failed('账号或密码错误')
      return ok(loginData(ctx.state, user))
    }
    case 'wechat': {
      const openid = text(f.openid)
      if (!openid) return failed('微信授权信息无效')
      if (binding) return bindPhone(ctx, store, store.chatBindings, openid)
      const id = store.chatBindings.get(openid)
      const user = id === undefined ? undefined : ctx.state.data.users.find((u) => u.id === id)
      return user ? ok(loginData(ctx.state, user)) : failed('needPhone2')
    }
    case 'apple': {
      const appleId = text(f.appleId)
      // A real back end verifies the token's signature with Apple; the stand-in only wants one.
      if (!appleId || !text(f.identityToken)) return failed('Apple登录校验失败')
      if (binding) return bindPhone(ctx, store, store.appleBindings, appleId)
      const id = store.appleBindings.get(appleId)
      const user = id === undefined ? undefined : ctx.state.data.users.find((u) => u.id === id)
      return user ? ok(loginData(ctx.state, user)) : failed('needPhone2')
    }
    case 'token': {
      const user = consumeReLoginToken(ctx.state, f.token)
      if (!user) return failed('登录凭证已失效，请重新登录')
      return ok(loginData(ctx.state, user))
    }
    default:
      return failed('不支持的登录方式')
  }
}

/** Checks the captcha answer; a captcha is used up once a code has been sent with it. */
function captchaOk(store: LoginStore, uuid: string, answer: string): boolean {
  return uuid !== '' && store.captchas.get(uuid) === answer
}

function sendSms(ctx: HandlerContext, success: () => unknown) {
  const store = loginStoreOf(ctx.state)
  const phone = text(ctx.fields.phone)
  const uuid = text(ctx.fields.uuid)
  const answer = text(ctx.fields.graphicCode)
  if (!PHONE.test(phone)) return failed('请输入正确的手机号')
  // A logged-in user changing the phone asks with the phone alone.
  const phoneOnly = ctx.user !== undefined && !('uuid' in ctx.fields) && !('graphicCode' in ctx.fields)
  if (!phoneOnly) {
    if (!answer) return failed('请输入图形验证码')
    if (!captchaOk(store, uuid, answer)) return failed('图形验证码错误')
    store.captchas.delete(uuid)
  }
  const code = digits(store, 6)
  store.smsCodes.set(phone, code)
  ctx.state.config.smsSent?.(phone, code)
  return success()
}

// ---------------------------------------------------------------------------------------------

export const loginRoutes: RouteTable = {
  'GET /common/captchaImage/num_new': {
    login: false,
    handler: ({ state }) => {
      const store = loginStoreOf(state)
      const uuid = randomUUID()
      const answer = digits(store, 4)
      store.captchas.set(uuid, answer)
      store.lastCaptcha = { uuid, answer }
      if (store.captchas.size > 500) store.captchas.delete(store.captchas.keys().next().value as string)
      const { width, height, pixels } = captchaPixels(answer, digits(store, 24))
      return ok({ uuid, img: gif(width, height, pixels).toString('base64') })
    },
  },

  // Success is a non-empty `data`.
  'POST /common/sms': { login: false, handler: (ctx) => sendSms(ctx, () => ok('sent', '发送成功')) },

  // Success is `code` 0.
  'POST /common/sms/common': { login: false, handler: (ctx) => sendSms(ctx, () => ok(null, '发送成功')) },

  'POST /uaa/kestrova/app/login': {
    login: false,
    handler: (ctx) => {
      const reply = login(ctx)
      const f = ctx.fields
      loginStoreOf(ctx.state).lastLogin = {
        type: text(f.type),
        pid: text(f.pid),
        registChannel: text(f.registChannel),
        registSource: text(f.registSource),
        v: text(f.v),
        password: text(f.password) !== '',
        smscode: text(f.smscode) !== '',
        identityToken: text(f.identityToken) !== '',
        result: reply.code === 0 ? 'ok' : 'refused',
      }
      return reply
    },
  },

  'GET /kestrova-app/app/baseUserInfo/get/user_info': {
    handler: (ctx) => {
      const user = ctx.requireUser()
      const idPositiveUrl = onImageHost(ctx, loginStoreOf(ctx.state).idPhotos.get(user.id) ?? '')
      return ok({
        innerSupply: user.innerSupply === true,
        id: user.id,
        nickName: user.nickName,
        realName: user.realName,
        gender: user.gender,
        phone: user.phone,
        avatar: user.avatar,
        avatarUrl: user.avatar,
        idCardNum: user.idCardNum ?? '',
        idPositiveUrl,
        autTime: user.autTime ?? '',
        companyInfo: user.companyInfo,
      })
    },
  },

  'POST /kestrova-app/app/baseUserInfo/noauth/reset_password': {
    handler: (ctx) => {
      const store = loginStoreOf(ctx.state)
      const phone = text(ctx.fields.phone)
      const password = text(ctx.fields.password)
      if (!PHONE.test(phone)) return failed('请输入正确的手机号')
      const user = byPhone(ctx.state, phone)
      if (!user) return failed('该手机号未注册')
      if (password !== text(ctx.fields.confirmPassword)) return failed('两次输入密码不一致')
      if (!PASSWORD.test(password)) return failed('密码须为6-20位数字或字母')
      if (!takeSmsCode(ctx.state, phone, text(ctx.fields.smsCode))) return failed('验证码错误')
      store.passwords.set(user.id, password)
      return ok(null, '重置成功')
    },
  },

  'GET /wkz-app-web/api/app/noauth/auth': {
    handler: ({ fields }) => {
      const code = text(fields.jscode)
      if (!code) return failed('授权码无效')
      return ok(chatIdentityOf(code))
    },
  },

  // Test controls (JSON, no login).
  'POST /__test__/captcha-answer': {
    login: false,
    handler: ({ state, fields }) => {
      const store = loginStoreOf(state)
      const uuid = text(fields.uuid) || store.lastCaptcha?.uuid || ''
      return { uuid, answer: store.captchas.get(uuid) ?? null }
    },
  },
  'POST /__test__/sms-code': {
    login: false,
    handler: ({ state, fields }) => ({ code: loginStoreOf(state).smsCodes.get(text(fields.phone)) ?? null }),
  },
  'POST /__test__/last-login': { login: false, handler: ({ state }) => loginStoreOf(state).lastLogin },
  'POST /__test__/chat-sockets': {
    login: false,
    handler: ({ state, fields }) => ({ open: state.sockets.socketsOf(text(fields.user)).length }),
  },
}

// ---------------------------------------------------------------------------------------------
// The operator's web pages shown inside the app: served as HTML, outside the signed API.

const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:16px}h1{font-size:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`

export const WEB_PAGES: Record<string, string> = {
  '/pages/common/agreement': page(
    'Tavrin用户服务协议',
    '<p>欢迎使用Tavrin求职平台。注册或登录即表示您已阅读并同意本协议。</p><p>一、平台为求职者与企业提供招聘信息发布与求职服务。</p><p>二、用户应保证所填信息真实有效，不得发布虚假招聘信息。</p>',
  ),
  '/kestrova/app/privacyPolicy.html': page(
    'Tavrin隐私政策',
    '<p>我们重视您的个人信息保护。为提供求职招聘服务，我们会收集您的手机号、简历等必要信息。</p><p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  ),
  '/help': page('帮助中心', '<p>常见问题：如何报名岗位？在职位详情页点击"立即报名"即可。</p>'),
}

/** Serves the agreement, privacy and help pages on the web and image host paths. */
export function registerLoginPages(app: FastifyInstance): void {
  for (const [path, html] of Object.entries(WEB_PAGES)) {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html))
  }
}
