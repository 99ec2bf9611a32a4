export type Query = Record<string, string>

export type QueryValue = string | number | boolean | null | undefined

/**
 * The routes a page may write. The app names them here by declaration merging (`link`), so a
 * route that names no page is a type error; until it does, any text is a route.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteNames {}
export type RouteLink = RouteNames extends { link: infer L extends string } ? L : string
/** A route as a page opens it, with or without its query. */
export type RouteText = RouteLink | `${RouteLink}?${string}`

/**
 * Builds a route with its query, each value encoded, so an id or a text can never add a field
 * or change the path: route('../pay/index', { ID: 3, orderNo: 'A&B' }).
 */
export function route<L extends RouteLink>(path: L, query: Record<string, QueryValue> = {}): L | `${L}?${string}` {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text // a stray "%" arrives as it stands
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/**
 * Resolves a route against the page that asks for it: "/pages/index/guide" is absolute,
 * "../tabBar/home" and "loginRegiter" are relative to the caller's folder.
 * Gives the route without a leading slash, or null when it leaves the app's tree.
 */
export function resolveRoute(url: string, base = ''): { route: string; query: Query } | null {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).trim()
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  if (!path) return null
  const parts = path.startsWith('/') ? [] : base.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (!parts.length) return null
      parts.pop()
    } else parts.push(seg)
  }
  return parts.length ? { route: parts.join('/'), query } : null
}
