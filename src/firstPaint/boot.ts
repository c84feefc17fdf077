// The page's early script (inlined into index.html at build time): sends the home's first list
// request before the app's code has loaded and draws the home from the templates that the build
// rendered from the app's own components. The app takes the reply and the screen over.

import { wireRequest } from '@/platform/network'
import { readSystemInfo } from '@/platform/device'
import { privacyPromptDue } from '@/platform/privacyState'
import { earlyStorage, fillTemplate, launchTarget, pageTemplate, showCards, showFrame, startEarlyRequest } from '@/platform/firstPaint'
import { PRIVACY_VERSION } from '@/privacyPrompt'
import { config } from '@/static/utils/config'
import { codeOf, isRecord, recordsOf } from '@/static/utils/guards'
import { HOME_PAGE, STORAGE } from '@/static/utils/keys'
import { JSON_CONTENT_TYPE, requestHeaders } from '@/static/utils/requestHeaders'
import { emptyPayBounds, homeListQuery } from '@/static/utils/jobListQuery'
import { PAGE_JOB_PATH } from '@/static/interface/paths'
import { cardView, type JobCardRecord } from '@/components/jobListItem/payText'
import { knownRole } from '@/static/utils/roles'
import { FIRST_PAINT } from './templates'

/** How long the frame waits for the first reply, to be drawn together with its cards. */
const FRAME_WAIT_MS = 120
/** Cards in the first frame: what a phone's first screen shows under the header; the rest follow a frame later. */
const FIRST_FRAME_CARDS = 4

const storage = earlyStorage()
const read = (key: string) => {
  const v = storage.getStorageSync<unknown>(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/** The home as a visitor sees it is what the early screen draws; anything else waits for the app. */
function homeForVisitor(): boolean {
  if (privacyPromptDue(PRIVACY_VERSION)) return false
  // A session may belong to an employer, and the list footer differs when logged in.
  if (read(STORAGE.loginUserInfo)) return false
  const target = launchTarget()
  if (target?.url && target.url !== HOME_PAGE) return false
  // A link's role counts only when it is a known one.
  return knownRole(target?.query.curUserRole) !== 'company'
}

function drawCards(text: string): void {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return
  }
  if (!isRecord(reply) || codeOf(reply.code) !== 0 || !isRecord(reply.data)) return
  const jobs = recordsOf<JobCardRecord>(reply.data.records)
  const list = pageTemplate(FIRST_PAINT.list)
  const card = pageTemplate(FIRST_PAINT.card)
  const cardDone = pageTemplate(FIRST_PAINT.cardDone)
  if (!jobs.length || !list || !card || !cardDone) return
  const wrapper = fillTemplate(list, {})
  const holder = wrapper.firstElementChild
  if (!holder) return
  const cardOf = (job: JobCardRecord) => {
    const view = cardView(job, 'home')
    return fillTemplate(view.done ? cardDone : card, {
      name: view.name,
      tags: view.tags,
      amount: view.pay.amount,
      unit: view.pay.unit,
      views: view.views,
      logo: view.logo,
      company: view.company,
      distance: view.distance,
      action: view.action,
    })
  }
  for (const job of jobs.slice(0, FIRST_FRAME_CARDS)) holder.append(cardOf(job))
  showCards(FIRST_PAINT.listId, wrapper)
  const rest = jobs.slice(FIRST_FRAME_CARDS)
  // Below the first screen: drawn once the first cards are on it, unless the app took over meanwhile.
  if (rest.length) requestAnimationFrame(() => setTimeout(() => holder.isConnected && holder.append(...rest.map(cardOf)), 0))
}

if (homeForVisitor()) {
  const header = requestHeaders(PAGE_JOB_PATH, JSON_CONTENT_TYPE, read)
  const data = homeListQuery(1, emptyPayBounds(), { lat: '', lng: '', province: '', area: '' }, '')
  const state = startEarlyRequest(wireRequest({ url: config.requestUrl + PAGE_JOB_PATH, method: 'POST', header, data }))
  state.show = () => {
    const frame = pageTemplate(FIRST_PAINT.frame)
    if (!frame) return
    const drawFrame = () => showFrame(fillTemplate(frame, { statusBar: String(readSystemInfo().statusBarHeight) }))
    // A quick reply is drawn with the frame in one go; a slow one after the frame.
    const timer = setTimeout(drawFrame, FRAME_WAIT_MS)
    const settle = () => {
      clearTimeout(timer)
      drawFrame()
    }
    state.drawn = state.reply.then(
      (r) => {
        settle()
        if (r.status === 200) drawCards(r.text)
      },
      settle,
    )
  }
}
