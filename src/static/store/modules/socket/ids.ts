/** Ids may travel as numbers or decimal text; they are compared as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const x = num(a)
  return Number.isFinite(x) && x === num(b)
}
