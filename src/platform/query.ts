import type { Query } from './types'

type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Decodes once; text that is not valid percent-encoding stays as it is. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, '%20'))
  } catch {
    return value
  }
}

export function splitUrl(url: string): { path: string; search: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, search: '' } : { path: url.slice(0, i), search: url.slice(i + 1) }
}

/** Parses "a=1&b=%E4%B8%AD" into decoded values; a key without "=" gets ''. */
export function parseQuery(search: string): Query {
  const out: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    out[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return out
}

export function stringifyQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Normalises a route: strips the leading "/" and any trailing query. */
export function routeOf(url: string): string {
  return splitUrl(url).path.replace(/^\/+/, '')
}

/**
 * Resolves a navigation target into its route and decoded query. Values given in `query` are taken
 * literally; values written into `url` are decoded once, so already-encoded links are not decoded twice.
 */
export function resolveTarget(url: string, query?: QueryInput): { route: string; query: Query } {
  const { path, search } = splitUrl(url)
  const merged: Query = parseQuery(search)
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v !== undefined && v !== null) merged[k] = String(v)
  }
  return { route: routeOf(path), query: merged }
}

/**
 * Keys whose values are personal records (resumes with ID and phone numbers, list entries, posting
 * forms with the contact phone): the page gets them, the browser address never shows them.
 */
export const PRIVATE_QUERY_KEYS: readonly string[] = ['params', 'item', 'contactPhone']

/** The address form of a page: "/route?k=v" with every value percent-encoded and the private keys left out. */
export function formatTarget(route: string, query: Query): string {
  const shown = Object.fromEntries(Object.entries(query).filter(([k]) => !PRIVATE_QUERY_KEYS.includes(k)))
  const qs = stringifyQuery(shown)
  return `/${route}${qs ? `?${qs}` : ''}`
}

/**
 * Query keys whose values one page receives but the browser address leaves out (beside the keys
 * every page hides): phone numbers stay out of addresses. A page opened again from such an address acts as without them.
 */
export const ROUTE_HIDDEN_KEYS: Record<string, readonly string[]> = {
  'pagesBroker/pages/collectionManagement/collectionManagement': ['phone'],
}

/** The query as the browser address shows it. */
export function addressQuery(route: string, query: Query): Query {
  const hidden = ROUTE_HIDDEN_KEYS[route]
  if (!hidden) return query
  return Object.fromEntries(Object.entries(query).filter(([k]) => !hidden.includes(k)))
}
