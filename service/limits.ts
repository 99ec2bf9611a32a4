// Limits of the operations that can be used to scan or flood (referrer lookups, comment reports,
// SMS codes), and what is kept per catalogue, so that a reset starts it afresh.
import type { Catalogue } from './catalogue.ts'

/** At most `max` uses per key within any `windowMs`. */
export class RateLimit {
  private uses = new Map<string, number[]>()

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** How long until the key may be used again; 0 when it may now. */
  waitMs(key: string | number, now: number): number {
    const recent = this.recent(String(key), now)
    return recent.length < this.max ? 0 : recent[0]! + this.windowMs - now
  }

  /** Counts one use; false (and not counted) when the key has used up its window. */
  take(key: string | number, now: number): boolean {
    const k = String(key)
    const recent = this.recent(k, now)
    if (recent.length >= this.max) return false
    recent.push(now)
    this.uses.set(k, recent)
    if (this.uses.size > 10_000) this.forgetOld(now)
    return true
  }

  clear(): void {
    this.uses.clear()
  }

  private recent(key: string, now: number): number[] {
    const kept = this.uses.get(key)
    if (!kept) return []
    const recent = kept.filter((t) => now - t < this.windowMs)
    this.uses.set(key, recent)
    return recent
  }

  // Keys made up by a flooding client would otherwise stay for good.
  private forgetOld(now: number): void {
    for (const [key, times] of this.uses) if (times.every((t) => now - t >= this.windowMs)) this.uses.delete(key)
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
