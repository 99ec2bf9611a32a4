import { currentPage } from '../platform/pages'

export type EventType =
  | 'audioStopByVideo'
  | 'videoStop'
  | 'payVideo'
  | 'payText'
  | 'payLess'
  | 'payEnroll'
  | 'collect'
  | 'removeCache'
  | 'setStudyNum'
  | 'lessPlan'
  | 'addBank'
  | 'chooseBankName'
  | 'regiterBack'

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
  on(pageKey: string, type: EventType, handler: EventHandler, options: OnOptions = {}): void {
    const key = keyOf(pageKey, type)
    const kept = (registry.get(key) ?? []).filter(serves)
    kept.push({ handler, owner: options.outlivesPage ? null : currentPage() })
    registry.set(key, kept)
  },
  trigger(target: { type: EventType; page: string }, payload = ''): void {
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
