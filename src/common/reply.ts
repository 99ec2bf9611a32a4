// Service data is untrusted: a field may be missing, null or of another type, `data` may not be
// a list. These readers give pages something safe to draw whatever arrives.

/** What a record of the service may hold at run time: each field missing, null or of its type. */
export type Loose<T> = T extends readonly (infer E)[]
  ? Loose<E>[]
  : T extends object
    ? { [K in keyof T]?: Loose<T[K]> | null }
    : T

/** The reply record of every operation; `T` is what `data` holds on success. */
export interface ServiceReply<T = unknown> {
  state?: unknown
  data?: unknown
  text?: unknown
  /** Carries the catalogue's type for `data`; never present at run time. */
  readonly __data?: T
}

/**
 * A reply body as a reply record. A body that is no JSON record reads as a reply without
 * `state`, which every caller counts as failed.
 */
export function readReply(text: string): ServiceReply<never> {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

/** Codes are compared by numeric value: the text "1" equals 1. */
export function stateOf(reply: ServiceReply<unknown> | null | undefined): number {
  const s = reply?.state
  const n = typeof s === 'number' ? s : typeof s === 'string' && s.trim() !== '' ? Number(s) : NaN
  return Number.isFinite(n) ? n : NaN
}

export function isOk(reply: ServiceReply<unknown> | null | undefined): boolean {
  return stateOf(reply) === 1
}

/** The reply's message (`text`), as text. */
export function replyText(reply: ServiceReply<unknown> | null | undefined): string {
  return str(reply?.text)
}

/** A service value shown or used as text: numbers become digits, anything else "". */
export function str(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A service value used as a number; NaN when it is none. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Loose equality with a code: 1 == "1". */
export function isCode(v: unknown, code: number): boolean {
  return num(v) === code
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** `data` as a record: {} unless the service sent an object. */
export function dataRecord<T>(reply: ServiceReply<T> | null | undefined): Loose<T> {
  return asRecord<T>(reply?.data)
}

/** `data` as a list of records: [] unless the service sent a list; non-records are dropped. */
export function dataList<T>(reply: ServiceReply<T[]> | null | undefined): Loose<T>[] {
  return asList<T>(reply?.data)
}

export function asRecord<T>(v: unknown): Loose<T> {
  return (isRecord(v) ? v : {}) as Loose<T>
}

export function asList<T>(v: unknown): Loose<T>[] {
  return Array.isArray(v) ? (v.filter(isRecord) as Loose<T>[]) : []
}
