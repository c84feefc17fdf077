/*
 * Reads the anti-fraud part of each rule text back into a nested count and compares it with the
 * expected outline, so a dropped or misplaced clause shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest'
import { ruleText, type RuleKind } from './ruleTexts'

/** The anti-fraud subsection as groups of areas of detail lines. */
function antiFraudOutline(kind: RuleKind): number[][] {
  const clauses = ruleText(kind).sections.flatMap((s) => s.clauses)
  const start = clauses.findIndex((x) => x.label === '六、')
  const end = clauses.findIndex((x) => x.label === '七、')
  const groups: number[][] = []
  // Skips the heading and the unlabelled sentence after it, and stops before the next heading.
  for (const x of clauses.slice(start + 2, end)) {
    if (x.label) groups.push([])
    else if (x.text.startsWith('▪')) groups.at(-1)?.push(0)
    else if (x.text.trimStart().startsWith('-')) {
      const areas = groups.at(-1)
      // A detail line belongs to the latest area, so [2, 2] means two areas of two lines each.
      if (areas?.length) areas[areas.length - 1] += 1
    }
  }
  return groups
}

describe('activity rule texts', () => {
  it.each<RuleKind>(['redEnvelope', 'workHours'])('%s: two anti-fraud groups, each of two monitored areas with two detail lines', (kind) => {
    expect(antiFraudOutline(kind)).toEqual([
      [2, 2],
      [2, 2],
    ])
  })
})
