// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { describe, it, expect } from 'vitest'
import { pinyinOf } from './gen-cities'

describe('city table generator', () => {
  it('should reproduce the committed table from the area table', () => {
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/gen-cities.ts', '--check'], { encoding: 'utf8' })
    expect(out).toContain('city table up to date')
  }, 60000)

  // Covers characters with several readings (重 is chong, not zhong; 长 is chang, not zhang; 六 is
  // lu, not liu), ü written as v in 吕, and the suffix 市 left out of the spelling.
  it.each([
    ['重庆市', 'chongqing'],
    ['长沙市', 'changsha'],
    ['厦门市', 'xiamen'],
    ['六安市', 'luan'],
    ['东莞市', 'dongguan'],
    ['吕梁市', 'lvliang'],
  ])('should spell %s as %s', (name, spelled) => {
    expect(pinyinOf(name)).toBe(spelled)
  })
})
