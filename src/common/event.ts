import { currentPage } from '../platform/pages'
import type { PageRoute } from './routes'

/**
 * Who listens for what: each page key, the route of the page that registers under it, and the
 * event types it takes. Keys and types travel as they stand ("../audio/audio", "regiterBack").
 */
interface Listeners {
  '../audio/audio': { route: 'pages/audio/audio'; types: 'audioStopByVideo' }
  '../video/video': { route: 'pages/video/video'; types: 'videoStop' | 'payVideo' }
  '../video/textDefault': { route: 'pages/video/textDefault'; types: 'payText' }
  '../lessDefault/lessDefault': { route: 'pages/lessDefault/lessDefault'; types: 'payLess' | 'collect' }
  '../enroll/enroll': { route: 'pages/enroll/enroll'; types: 'payEnroll' }
  '../goMy/LocalCache': { route: 'pages/goMy/LocalCache'; types: 'removeCache' }
  '../tabBar/lessonPlan': { route: 'pages/tabBar/lessonPlan'; types: 'setStudyNum' | 'lessPlan' }
  bank: { route: 'pages/set/bank'; types: 'addBank' }
  setBank: { route: 'pages/set/setBank'; types: 'chooseBankName' }
  login: { route: 'pages/login/login'; types: 'regiterBack' }
}

export type PageKey = keyof Listeners
/** The types one page key takes. */
export type EventOf<K extends PageKey> = Listeners[K]['types']
/** What `trigger` takes: a page key with one of its own types. */
export type TriggerTarget = { [K in PageKey]: { type: EventOf<K>; page: K } }[PageKey]

// A listener's route must be a page of the table, and a key written as a route ("../x/y") must
// name that route, so a moved page fails the type check here.
type Holds<T extends true> = T
type KeyNamesRoute<K extends PageKey> = K extends `../${infer Path}` ? (`pages/${Path}` extends Listeners[K]['route'] ? true : false) : true
type _ListenersAreTablePages = Holds<Listeners[PageKey]['route'] extends PageRoute ? true : false>
type _KeysNameTheirRoutes = Holds<{ [K in PageKey]: KeyNamesRoute<K> }[PageKey] extends true ? true : false>

export type EventHandler = (payload: string) => void

interface Registration {
  handler: EventHandler
  /** The page that registered; its handler stops serving once that page has closed. */
  owner: { isOpen(): boolean } | null
}

/** Per page key and type, oldest first. */
const registry = new Map<string, Registration[]>()
const keyOf = (page: string, type: string) => `${page}\u0000${type}`

export interface OnOptions {
  /** The handler keeps serving after its page has closed (the app-wide audio player's stop). */
  outlivesPage?: boolean
}

const serves = (r: Registration) => !r.owner || r.owner.isOpen()

/**
 * The event hub. A page registers under its own key each time it loads; the newest
 * registration for a key and type serves. A closed page is never touched: when the newest
 * copy of a page has closed, the copy still open under it (which registered earlier) serves.
 */
export const event = {
  on<K extends PageKey>(pageKey: K, type: EventOf<K>, handler: EventHandler, options: OnOptions = {}): void {
    const key = keyOf(pageKey, type)
    const kept = (registry.get(key) ?? []).filter(serves)
    kept.push({ handler, owner: options.outlivesPage ? null : currentPage() })
    registry.set(key, kept)
  },
  trigger(target: TriggerTarget, payload = ''): void {
    const reg = registry.get(keyOf(target.page, target.type))?.findLast(serves)
    if (!reg) return
    try {
      reg.handler(payload)
    } catch (err) {
      console.error(`[event ${target.type}] handler failed`, err)
    }
  },
}

/** For tests: a fresh hub. */
export function resetEvents(): void {
  registry.clear()
}
