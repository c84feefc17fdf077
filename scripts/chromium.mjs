import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

/** The chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH]
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      candidates.push(execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim())
    } catch {
      /* not on PATH */
    }
  }
  return candidates.find((p) => p && existsSync(p)) ?? null
}
