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

const registry = new Map<string, Registration>()
const keyOf = (page: string, type: string) => `${page}\u0000${type}`

export interface OnOptions {
  /** The handler keeps serving after its page has closed (the app-wide audio player's stop). */
  outlivesPage?: boolean
}

/**
 * The event hub. A page registers under its own key each time it loads; the newest
 * registration for a key and type serves. A closed page is never touched.
 */
export const event = {
  on(pageKey: string, type: EventType, handler: EventHandler, options: OnOptions = {}): void {
    registry.set(keyOf(pageKey, type), { handler, owner: options.outlivesPage ? null : currentPage() })
  },
  trigger(target: { type: EventType; page: string }, payload = ''): void {
    const reg = registry.get(keyOf(target.page, target.type))
    if (!reg || (reg.owner && !reg.owner.isOpen())) return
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
