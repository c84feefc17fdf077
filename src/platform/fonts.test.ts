/*
 * Runs the font loader against hand-made font faces, counting the load calls on each to see which
 * were fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadDeclaredFonts } from './fonts'

const face = (status: FontFaceLoadStatus, load: () => Promise<unknown>) => ({ status, load: vi.fn(load) }) as unknown as FontFace
const set = (faces: FontFace[]) => ({ forEach: (cb: (f: FontFace) => void) => faces.forEach((f) => cb(f)) }) as Pick<FontFaceSet, 'forEach'>

describe('fonts loaded ahead', () => {
  it('fetches only the declared fonts nothing has asked for, and settles when one fails', async () => {
    const waiting = face('unloaded', () => Promise.resolve())
    // The rejection is caught per face, so the combined promise still resolves.
    const broken = face('unloaded', () => Promise.reject(new Error('404')))
    const drawn = face('loaded', () => Promise.resolve())
    const fetching = face('loading', () => Promise.resolve())
    await expect(loadDeclaredFonts(set([waiting, broken, drawn, fetching]))).resolves.toBeUndefined()
    expect([waiting, broken, drawn, fetching].map((f) => vi.mocked(f.load).mock.calls.length)).toEqual([1, 1, 0, 0])
  })

  // Passing undefined selects the default parameter, so the loader looks at the document's own
  // font set and, finding none, resolves with nothing to load.
  it('does nothing where the browser keeps no font set', async () => {
    await expect(loadDeclaredFonts(undefined)).resolves.toBeUndefined()
  })
})
