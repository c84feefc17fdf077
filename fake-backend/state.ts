import { createSeed, type SeedData, type UserRecord } from './seed'
import { SocketRegistry } from './sockets'

export interface BackendConfig {
  secret: string
  defaultApiKey: string
  now: () => number
  /** A development SMS gateway: told each code sent (the stand-in's own terminal, never the app). */
  smsSent?: (phone: string, code: string) => void
}

export type AuthorizationSeen = 'absent' | 'empty' | 'bearer' | 'other'
/** ok: verified; bad: missing or wrong; none: a JSON or multipart call, which is not signed */
export type SignatureSeen = 'ok' | 'bad' | 'none'

/** One call as the tests may see it: names only, never tokens, signatures or values. */
export interface LogEntry {
  method: string
  path: string
  status: number | null
  authorization: AuthorizationSeen
  tenantId: string | null
  cid: string | null
  contentType: string | null
  query: string[]
  body: string[]
  signature: SignatureSeen
}

export interface TrackEntry {
  operateType: unknown
  operateName: unknown
  remark: unknown
  at: number
}

export interface FailControl {
  status: number
  message?: string
  remaining: number
}

export interface AppVersionControl {
  isUpdate: number | string
  url: string
  context: string
}

export interface Controls {
  fail: Map<string, FailControl>
  delay: Map<string, number>
  appVersion: AppVersionControl
}

/** A one-time re-login token of the role switch: the account and the identity it logs in as. */
export interface ReLoginGrant {
  userId: number
  userType: 'PU' | 'CU' | 'HU'
  expiresAt: number
}

/** An account its owner deleted; a later login with the same phone registers a new account. */
export interface DeletedAccount {
  id: number
  openid: string
  phone: string
  deletedAt: number
}

export interface AccountState {
  /** re-login token → grant; each is taken once */
  reLoginTokens: Map<string, ReLoginGrant>
  /** user id → the company type chosen at the first switch to the employer role */
  companyTypes: Map<number, 'HU' | 'CU'>
  deletedAccounts: DeletedAccount[]
  /** Users who registered a company since their session began: their next re-login token logs the company in. */
  companyLogins: Set<number>
}

export interface BackendState {
  readonly config: BackendConfig
  data: SeedData
  /** bearer token → user id */
  tokens: Map<string, number>
  account: AccountState
  log: LogEntry[]
  tracks: TrackEntry[]
  controls: Controls
  readonly sockets: SocketRegistry
}

export const LIST_LIMIT = 1000

export const defaultAppVersion = (): AppVersionControl => ({ isUpdate: 1, url: '', context: '' })

function seedTokens(users: UserRecord[]): Map<string, number> {
  return new Map(users.map((u) => [u.access_token, u.id]))
}

/** Seeded employers are employing companies; job seekers have no company type yet. */
function freshAccount(users: UserRecord[]): AccountState {
  const companyTypes = new Map<number, 'HU' | 'CU'>()
  for (const u of users) if (u.userType !== 'PU') companyTypes.set(u.id, u.userType)
  return { reLoginTokens: new Map(), companyTypes, deletedAccounts: [], companyLogins: new Set() }
}

function freshControls(): Controls {
  return { fail: new Map(), delay: new Map(), appVersion: defaultAppVersion() }
}

export function createState(config: BackendConfig): BackendState {
  const data = createSeed()
  return {
    config,
    data,
    tokens: seedTokens(data.users),
    account: freshAccount(data.users),
    log: [],
    tracks: [],
    controls: freshControls(),
    sockets: new SocketRegistry(),
  }
}

/** Back to the seed; open sockets stay open. */
export function resetState(state: BackendState): void {
  state.data = createSeed()
  state.tokens = seedTokens(state.data.users)
  state.account = freshAccount(state.data.users)
  state.log = []
  state.tracks = []
  state.controls = freshControls()
}

/** Appends to a list that is kept to its newest LIST_LIMIT entries. */
export function pushCapped<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > LIST_LIMIT) list.splice(0, list.length - LIST_LIMIT)
}

export function userById(state: BackendState, id: number): UserRecord | undefined {
  return state.data.users.find((u) => u.id === id)
}

export function userByToken(state: BackendState, authorization: string | undefined): UserRecord | undefined {
  const m = /^Bearer (.+)$/.exec(authorization ?? '')
  const id = m ? state.tokens.get(m[1]) : undefined
  return id === undefined ? undefined : userById(state, id)
}

export function isKnownApiKey(state: BackendState, apiKey: string | undefined): boolean {
  if (!apiKey) return false
  return apiKey === state.config.defaultApiKey || state.data.users.some((u) => u.apiKey === apiKey)
}
