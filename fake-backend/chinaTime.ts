// Every time the stand-in writes is China time (UTC+8, no daylight saving), as the operator's back
// end writes it, whatever the zone of the machine it runs on.

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-11-10 09:30:00" (or "2026-11-10 09:30" without seconds) of a moment in milliseconds. */
export function chinaTime(ms: number, withSeconds = true): string {
  const d = new Date(ms + 8 * 3600_000)
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
  return `${day} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}${withSeconds ? `:${pad(d.getUTCSeconds())}` : ''}`
}
