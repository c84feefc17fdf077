// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { describe, it, expect } from 'vitest'

describe('area table generator', () => {
  it('should reproduce the committed table from the code list', () => {
    // A differing table makes the script exit with an error, so execFileSync throws before the
    // expectation is reached.
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/gen-areas.ts', '--check'], { encoding: 'utf8' })
    expect(out).toContain('area table up to date')
  }, 60000)
})
