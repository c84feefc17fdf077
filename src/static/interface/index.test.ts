/*
 * Checks the merged catalogue against the five area objects it is built from. The areas are read
 * through the named exports and the merged object through the default export, so both views of the
 * same module are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import Interface, * as named from './index'

// Vitest hoists this call above the imports, so the stub store is in place before `./index` and
// its area modules load.
vi.mock('@/static/store', () => ({ store: { commit: vi.fn(), dispatch: vi.fn(), state: {}, getters: {} } }))

const shared = ['showToast', 'showModal', 'uploadSingleFile', 'handleJsonData']

describe('Interface', () => {
  const areas = { login: named.login, mymodule: named.mymodule, msg: named.msg, common: named.common, talentAgent: named.talentAgent }

  // 9 + 21 + 10 + 86 + 36 = 162, and the four shared names bring the object to 166 keys. The array
  // comparison also fixes the order, so a new operation means changing its area's size and the
  // total here.
  it('merges 162 operations from the five areas in order, then the shared operations', () => {
    const sizes = Object.fromEntries(Object.entries(areas).map(([k, a]) => [k, Object.keys(a).length]))
    expect(sizes).toEqual({ login: 9, mymodule: 21, msg: 10, common: 86, talentAgent: 36 })
    const expected = [...Object.values(areas).flatMap((a) => Object.keys(a)), ...shared]
    expect(Object.keys(Interface)).toEqual(expected)
    expect(Object.keys(Interface).length - shared.length).toBe(162)
  })

  // Spreading keeps the last value for a repeated key, so a name in both `msg` and `common` would
  // drop the `msg` operation without an error; here the set would hold 161 names against 162.
  it('has no operation name in two areas', () => {
    const all = Object.values(areas).flatMap((a) => Object.keys(a))
    expect(new Set(all).size).toBe(all.length)
  })

  it('is the default and the named export', () => {
    expect(named.Interface).toBe(Interface)
    expect(Object.values(Interface).every((op) => typeof op === 'function')).toBe(true)
  })
})
