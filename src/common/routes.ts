import type { PageRoute } from '../pages'
import { route, type QueryValue } from '../platform/pages/route'

export type { PageRoute }

/**
 * The absolute route of a page of the table, its query encoded. Widgets and code outside a
 * page open routes this way: it does not depend on the placing page's folder, and a page that
 * moved or a misspelt route is a type error.
 */
export function pageRoute(page: PageRoute, query: Record<string, QueryValue> = {}): string {
  return route('/' + page, query)
}
