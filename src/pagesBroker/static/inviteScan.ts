// Reading the inviter from a scanned agent code: the code names the 2.0 landing with the scene
// "uid_" and the inviter's id. Everything else is told in a short toast and yields no inviter.
import { platform, type ScanCodeResult } from '@/platform'
import { isRecord } from '@/static/utils/guards'

export const LANDING_PATH = 'pagesBroker/pages/talents/talents'
const SCAN_TOAST_MS = 2000

export type ScanReading = { inviterId: string } | { message: string }

/** The first non-empty `scene` of the path's query, decoded; undecodable counts as none. */
export function sceneOf(path: string): string | null {
  const q = path.indexOf('?')
  if (q < 0) return null
  for (const pair of path.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0 || pair.slice(0, eq) !== 'scene') continue
    const raw = pair.slice(eq + 1)
    if (!raw) continue
    try {
      return decodeURIComponent(raw)
    } catch {
      return null
    }
  }
  return null
}

export function readScan(res: ScanCodeResult): ScanReading {
  if (!res.path) return { message: '扫码失败，请重试' }
  if (!res.path.includes(LANDING_PATH)) return { message: '二维码不正确，请扫描正确的邀请二维码' }
  const scene = sceneOf(res.path)
  if (!scene) return { message: '未找到邀请参数' }
  return { inviterId: scene.startsWith('uid_') ? scene.slice(4) : scene }
}

/** What a failed scan shows; null for a cancel. */
export function scanFailureText(errMsg: string): string | null {
  if (errMsg === 'scanCode:cancel') return null
  if (errMsg === 'scanCode:fail') return '扫码识别失败，请对准二维码重试'
  if (errMsg === 'scanCode:fail auth deny') return '无相机权限，请授权后重试'
  if (errMsg.includes('permission')) return '无相机权限，请前往设置授权'
  return '扫码失败，请重试'
}

const tell = (message: string) => platform.showToast({ title: message, icon: 'none', duration: SCAN_TOAST_MS })

/**
 * Opens the scanner (call it straight from the tap: a browser opens its picture chooser only
 * then) and resolves with the inviter's id, or null after telling why there is none.
 */
export async function scanInviter(): Promise<string | null> {
  let res: ScanCodeResult
  try {
    if (!platform.scanCode) throw { errMsg: 'scanCode:fail not available' }
    res = await platform.scanCode()
  } catch (err) {
    const errMsg = isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : ''
    const text = scanFailureText(errMsg)
    if (text) tell(text)
    return null
  }
  const reading = readScan(res)
  if ('message' in reading) {
    tell(reading.message)
    return null
  }
  return reading.inviterId
}
