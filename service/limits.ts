// Per-user limits of the operations that can be used to scan or flood (referrer lookups,
// comment reports). Kept per catalogue, so a reset starts every count afresh.
import type { Catalogue } from './catalogue.ts'

/** At most `max` uses per key within any `windowMs`. */
export class RateLimit {
  private uses = new Map<string, number[]>()

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one use; false (and not counted) when the key has used up its window. */
  take(key: string | number, now: number): boolean {
    const k = String(key)
    const recent = (this.uses.get(k) ?? []).filter((t) => now - t < this.windowMs)
    if (recent.length >= this.max) {
      this.uses.set(k, recent)
      return false
    }
    recent.push(now)
    this.uses.set(k, recent)
    return true
  }
}

/** Something kept per catalogue: made at first use, gone with the catalogue at a reset. */
export function perCatalogue<T>(make: (db: Catalogue) => T): (db: Catalogue) => T {
  const kept = new WeakMap<Catalogue, T>()
  return (db) => {
    let v = kept.get(db)
    if (v === undefined) {
      v = make(db)
      kept.set(db, v)
    }
    return v
  }
}
