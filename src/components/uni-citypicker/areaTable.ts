import type { AreaNode } from './cityChoice'

let loading: Promise<AreaNode[]> | null = null

/** The national area table, loaded with the first picker that asks for it: it is kept out of the entry chunk. */
export function loadAreaTable(): Promise<AreaNode[]> {
  loading ??= import('@/data/areaData').then(
    (m) => m.default,
    (e: unknown) => {
      // A chunk that failed to load may load at the next opening.
      loading = null
      throw e
    },
  )
  return loading
}
