// Rows are keyed by their record's id, so a list that grows keeps the rows it has drawn. The
// service may repeat an id or leave it out: a key stays unique whatever arrives.
import { str } from './reply'

/** The keys of one list, made as they are asked for; a list that only grew keeps its keys. */
export class RecordKeys<T> {
  private keys: string[] = []
  private used = new Set<string>()
  private list: readonly T[] | null = null

  constructor(private readonly idOf: (record: T) => unknown) {}

  /** The key of `list[index]`. Another list, or this one shortened, starts the keys over. */
  at(list: readonly T[], index: number): string {
    if (list !== this.list || list.length < this.keys.length) {
      this.list = list
      this.keys = []
      this.used.clear()
    }
    for (let i = this.keys.length; i <= index && i < list.length; i++) this.keys.push(this.unique(this.idOf(list[i]!), i))
    return this.keys[index] ?? `#${index}`
  }

  private unique(id: unknown, index: number): string {
    const base = str(id) || `#${index}`
    let key = base
    for (let n = 2; this.used.has(key); n++) key = `${base}#${n}`
    this.used.add(key)
    return key
  }
}

/** A record's id, as the service's records carry it. */
export const recordId = (record: unknown): unknown => (record !== null && typeof record === 'object' ? (record as { ID?: unknown }).ID : undefined)

/** Keys for every record of a short list. */
export function recordKeys<T>(list: readonly T[] | null | undefined, idOf: (record: T) => unknown = recordId): string[] {
  const rows = list ?? []
  const keys = new RecordKeys(idOf)
  return rows.map((_, i) => keys.at(rows, i))
}
