import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import { runningEntry, type BackOptions, type HookArgs, type HookName, type NavigateOptions, type Navigator, type PageEntry } from './navigator'

import type { RouteText } from './route'

export { route, parseQuery, resolveRoute, type Query, type RouteText } from './route'
export type { AnimationType, BackAnimationType, NavigateOptions, BackOptions, PageEntry } from './navigator'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

let installed: Navigator | null = null

export function installNavigator(n: Navigator): void {
  installed = n
}

export function navigator(): Navigator {
  if (!installed) throw new Error('navigator not installed')
  return installed
}

/**
 * Navigation that belongs to no page (the service client, a link that opens the app).
 * Routes must be absolute.
 */
export const nav = {
  navigateTo: (url: string, opts?: NavigateOptions) => navigator().navigateTo(url, opts),
  redirectTo: (url: string) => navigator().redirectTo(url),
  reLaunch: (url: string) => navigator().reLaunch(url),
  switchTab: (url: string) => navigator().switchTab(url),
  navigateBack: (delta?: number, opts?: BackOptions) => navigator().navigateBack(delta, opts),
  /** Route of the page showing, without a leading slash; "" before the first page. */
  currentRoute: (): string => installed?.top?.route ?? '',
}

/** What a page or a widget may do with the stack; routes resolve against the page. */
export interface PageHandle<Url extends string = RouteText> {
  readonly route: string
  readonly query: Readonly<Record<string, string>>
  isOpen(): boolean
  navigateTo(url: Url, opts?: NavigateOptions): Promise<void>
  redirectTo(url: Url): Promise<void>
  reLaunch(url: Url): Promise<void>
  switchTab(url: Url): Promise<void>
  navigateBack(delta?: number, opts?: BackOptions): Promise<void>
  setTitle(title: string): void
  setSearchText(text: string): void
}

function currentEntry(): PageEntry | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_ENTRY, null)
}

/** The page this component belongs to (a widget gets the page that placed it). */
export function usePage(): PageHandle {
  const entry = currentEntry()
  if (!entry) throw new Error('usePage() outside a page')
  return pageHandle(entry)
}

export function pageHandle(entry: PageEntry): PageHandle {
  const n = () => navigator()
  return {
    route: entry.route,
    query: entry.query,
    isOpen: () => entry.alive,
    navigateTo: (url, opts) => n().navigateTo(url, opts, entry),
    redirectTo: (url) => n().redirectTo(url, entry),
    reLaunch: (url) => n().reLaunch(url, entry),
    switchTab: (url) => n().switchTab(url, entry),
    navigateBack: (delta, opts) => n().navigateBack(delta, opts, entry),
    setTitle: (title) => entry.setTitle(title),
    setSearchText: (text) => entry.setSearchText(text),
  }
}

/**
 * The page that the calling code belongs to: the component being set up, or the page whose
 * step is running. Null elsewhere (a service reply, a timer).
 */
export function currentPage(): { isOpen(): boolean; route: string } | null {
  const entry = currentEntry() ?? runningEntry()
  return entry && { isOpen: () => entry.alive, route: entry.route }
}

function hook<K extends HookName>(name: K) {
  return (fn: (...args: HookArgs[K]) => unknown): void => {
    const entry = currentEntry()
    if (!entry) throw new Error(`on${name[0]?.toUpperCase()}${name.slice(1)}() outside a page`)
    entry.on(name, fn)
  }
}

/** The page opened, with its query decoded. */
export const onLoad = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
/** The page has drawn for the first time. */
export const onReady = hook('ready')
export const onUnload = hook('unload')
/** Return true to keep the page open. */
export const onBackPress = hook('backPress')
export const onNavigationBarButtonTap = hook('buttonTap')
export const onNavigationBarSearchInputChanged = hook('searchInputChanged')
export const onNavigationBarSearchInputConfirmed = hook('searchInputConfirmed')
export const onTitleBarTap = hook('titleBarTap')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
