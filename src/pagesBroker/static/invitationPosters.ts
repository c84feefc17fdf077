// The two invitation posters: a fixed-size canvas, the page's mini-program code from the code
// picture pipeline, the layout, and the export 300 ms after the last render. A poster either ends
// exported or tells why not; the indicator never stays up.
import { platform, type CanvasPainter, type CanvasTarget, type MediaFacility } from '@/platform'
import Interface from '@/static/interface'
import shareBg from '@/pagesBroker/static/imgs/talent-agent/share_bg.svg'
import talentBg from '@/pagesBroker/static/imgs/talent-Inside/share_bg.svg'
import longPressIcon from '@/static/imgs/long-press.svg'
import throwIcon from '@/pagesBroker/static/imgs/talent-Inside/throw.svg'
import userIcon from '@/pagesBroker/static/imgs/talent-Inside/user.svg'
import { codeImage, ownOpenid } from './codeImage'

export type PosterKind = 'sharePoster' | 'shareTalent'

export const POSTER_WIDTH = 750
/**
 * The painters place everything by fixed coordinates in this space, so a changed size means
 * changed positions too.
 */
export const POSTER_HEIGHTS: Record<PosterKind, number> = { sharePoster: 1222, shareTalent: 661 }
export const EXPORT_DELAY = 300
export const GENERATING_TEXT = '海报生成中~'
export const POSTER_FAILED_TEXT = '海报生成失败'

/**
 * `recordInvitation` removes the first "uid_" from a scene, so "uid_17" is stored as inviter "17".
 * With an empty `openid` the scene is the bare prefix.
 */
export function posterCode(kind: PosterKind, openid: string) {
  return kind === 'sharePoster' ? { page: 'pages/index/index', scene: `userID=${openid}` } : { page: 'pagesBroker/pages/talentAgent/talentAgent', scene: `uid_${openid}` }
}

/** Local files of the poster's pictures; a missing background is painted plain. */
export interface PosterPictures {
  background?: string
  /**
   * Each icon is optional: a missing one is skipped and its caption is still drawn.
   */
  icons?: { longPress?: string; throw?: string; user?: string }
}

/**
 * Sets every style the text depends on, so the calls can be reordered freely. Leaving out the
 * weight for plain text would let an earlier bold carry over. The text is centred on x = 375.
 */
const centred = (p: CanvasPainter, text: string, y: number, size: number, color: string, bold = false) => {
  p.setFillStyle(color)
  p.setFontSize(size)
  p.setFontWeight(bold ? 'bold' : 'normal')
  p.setTextAlign('center')
  p.fillText(text, POSTER_WIDTH / 2, y)
}

/**
 * Covers the whole canvas, so it has to come before anything else is painted.
 */
function background(p: CanvasPainter, path: string | undefined, height: number, plain: string) {
  if (path) p.drawImage(path, 0, 0, POSTER_WIDTH, height)
  else {
    p.setFillStyle(plain)
    p.beginPath()
    p.roundRect(0, 0, POSTER_WIDTH, height, 0)
    p.fill()
  }
}

/** The job-seeker poster before its code. */
export function paintSharePoster(p: CanvasPainter, pictures: PosterPictures): void {
  background(p, pictures.background, POSTER_HEIGHTS.sharePoster, '#257afd')
  centred(p, '精准匹配你的技能专长', 150, 60, '#ffffff', true)
  centred(p, '求职流程便捷高效', 250, 60, '#ffffff')
  centred(p, '海量职位等你来', 880, 48, '#FFE2C5')
}

/**
 * Kept apart from the layout because `makePoster` renders the layout before it has the code
 * picture.
 */
export function paintSharePosterCode(p: CanvasPainter, code: string): void {
  p.drawImage(code, 225, 390, 300, 300)
}

/** The invitation code poster, code included. */
export function paintShareTalent(p: CanvasPainter, pictures: PosterPictures, code: string): void {
  background(p, pictures.background, POSTER_HEIGHTS.shareTalent, '#ffffff')
  p.drawImage(code, 225, 100, 300, 300)
  p.setFillStyle('rgba(242, 246, 255, 1)')
  // Starts a new path. Without it, the fill below would also refill the full-canvas rectangle left
  // by a plain background and cover the code.
  p.beginPath()
  // The panel spans x 86 to 676 and y 430 to 590, which holds the icons and the captions at y 550.
  p.roundRect(86, 430, 590, 160, 16)
  p.fill()
  const icons = pictures.icons ?? {}
  // The outer icons sit centred over their captions: 202.5 + 25 = 227.5 and 497.5 + 25 = 522.5.
  if (icons.longPress) p.drawImage(icons.longPress, 202.5, 460, 50, 50)
  if (icons.throw) p.drawImage(icons.throw, 360, 470, 50, 50)
  if (icons.user) p.drawImage(icons.user, 497.5, 460, 50, 50)
  // The panel's pale fill is still set at this point and would otherwise colour the captions.
  p.setFillStyle('#333333')
  p.setFontSize(26)
  p.setFontWeight('normal')
  p.setTextAlign('center')
  p.fillText('长按识别二维码', 227.5, 550)
  p.fillText('实名认证填写申请', 522.5, 550)
}

/**
 * For decoration only: a failed download or an empty path becomes undefined, and the painters then
 * use the plain background or skip the icon.
 */
async function localPath(media: MediaFacility, src: string): Promise<string | undefined> {
  try {
    return (await media.getImageInfo({ src })).path || undefined
  } catch {
    return undefined
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => platform.setTimeout(resolve, ms))

/**
 * Makes the poster on `canvas` and resolves with the exported file, or null once the user has been
 * told (the code reply's reason, "上传失败", the HTTP client's message, or "海报生成失败").
 */
export async function makePoster(kind: PosterKind, canvas: () => CanvasTarget): Promise<string | null> {
  // Not awaited, and its rejection is swallowed, so an indicator that cannot be shown does not
  // hold up or fail the poster.
  void platform.showLoading({ title: GENERATING_TEXT, mask: false }).catch(() => undefined)
  // A refused code hides the indicator before its toast, and the failure branch below calls `hide`
  // again. The flag makes that second call do nothing.
  let done = false
  const hide = () => {
    if (!done) platform.hideLoading()
    done = true
  }
  // Hides the indicator before the toast and returns null, so a caller can end with `return
  // fail()`.
  const fail = () => {
    hide()
    Interface.showToast(POSTER_FAILED_TEXT)
    return null
  }
  const outcome = await codeImage(posterCode(kind, ownOpenid()), { beforeRefusal: hide })
  if (!outcome.ok) {
    // `failed` is the one reason that `codeImage` leaves silent, so the user is told here. For the
    // others a message has already been shown, and a second toast would replace it.
    if (outcome.reason === 'failed') return fail()
    hide()
    return null
  }
  const media = await platform.loadMedia?.()
  if (!media) return fail()
  try {
    const height = POSTER_HEIGHTS[kind]
    // `canvas` is called only now, after the code has been obtained, and again for the export, so
    // the target is looked up each time it is used.
    const painter = media.createCanvasContext(canvas(), { width: POSTER_WIDTH, height, pixelRatio: 1 })
    if (kind === 'sharePoster') {
      paintSharePoster(painter, { background: await localPath(media, shareBg) })
      // Renders the layout before the code picture is fetched; the shared draw below then adds the
      // code. The other poster is painted whole and drawn once.
      await painter.draw()
      const code = (await media.getImageInfo({ src: outcome.url })).path
      paintSharePosterCode(painter, code)
    } else {
      const pictures: PosterPictures = {
        background: await localPath(media, talentBg),
        icons: { longPress: await localPath(media, longPressIcon), throw: await localPath(media, throwIcon), user: await localPath(media, userIcon) },
      }
      // Fetched directly and not through `localPath`: a poster without its code is useless, so a
      // failed download must reach the catch.
      const code = (await media.getImageInfo({ src: outcome.url })).path
      paintShareTalent(painter, pictures, code)
    }
    await painter.draw()
    await wait(EXPORT_DELAY)
    // Source and destination sizes are equal, so the job-seeker poster is exported at 750 × 1222
    // without scaling.
    const { tempFilePath } = await media.canvasToTempFilePath({ canvas: canvas(), x: 0, y: 0, width: POSTER_WIDTH, height, destWidth: POSTER_WIDTH, destHeight: height })
    hide()
    return tempFilePath
  } catch (e) {
    // Logs the `errMsg` when the error carries one, otherwise the error itself; the user sees only
    // the general text.
    console.error('poster not made', (e as { errMsg?: string })?.errMsg ?? e)
    return fail()
  }
}
