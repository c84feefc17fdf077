// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Ends with a slash, because '..' resolves to a directory address; the path built in problems()
 * relies on that.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** Lints a fixture as if it were a component of the app, with the project's own configuration. */
async function problems(fixture: string): Promise<Array<[number, string | null]>> {
  const text = readFileSync(new URL(`./fixtures/${fixture}`, import.meta.url), 'utf8')
  // The pretended path under src makes the project rules apply; the real fixtures folder is
  // ignored by the configuration.
  const [result] = await eslint.lintText(text, { filePath: `${root}src/lintFixture/${fixture}` })
  // Parse failures are kept too, with a null rule id, so a broken fixture cannot pass as one
  // without problems.
  return result.messages.filter((m) => m.ruleId?.startsWith('tavrin/') || m.fatal).map((m) => [m.line, m.ruleId])
}

describe('project lint rules', () => {
  it('should refuse every raw picture or video binding of a record field', async () => {
    expect(await problems('rawPictures.vue')).toEqual([
      [14, 'tavrin/picture-bindings'],
      [15, 'tavrin/picture-bindings'],
      [16, 'tavrin/picture-bindings'],
      [16, 'tavrin/picture-bindings'],
      [17, 'tavrin/picture-bindings'],
      [18, 'tavrin/picture-bindings'],
    ])
  })

  it('should refuse a component that extends a single-file component', async () => {
    expect(await problems('componentExtends.vue')).toEqual([[7, 'tavrin/no-component-extends']])
  })

  it('should pass static pictures, the shared components and extending a plain object', async () => {
    expect(await problems('compliant.vue')).toEqual([])
  })
})
