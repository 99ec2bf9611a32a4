// Scripted faults of the test control: per operation path, the next `count` requests (0: all
// until cleared) get this kind of answer instead of the real one. The last three answer the
// real reply reshaped: `data` of another type, every record emptied, every text (and `text`)
// replaced.
export const FAULT_KINDS = ['401', '404', '500', '500html', 'malformed', 'state0', 'delay', 'drop', 'wrongType', 'missingFields', 'payload'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  /** Requests left; Infinity until cleared. */
  left: number
  ms: number
  /** What `payload` puts in place of every text. */
  text: string
  /** Only requests whose form fields hold these values (a page may send one path twice). */
  match: Record<string, string>
}

export function isFaultKind(v: string): v is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(v)
}

/** "User/Login", "/api/User/Login" and "api/User/Login" name the same operation. */
export function operationPath(path: string): string {
  return path.trim().replace(/^\/+/, '').replace(/^api\//, '')
}

export class Faults {
  private table = new Map<string, Fault>()

  set(path: string, kind: FaultKind, count = 1, ms = 3000, text = '', match: Record<string, string> = {}): void {
    this.table.set(operationPath(path), { kind, left: count === 0 ? Infinity : count, ms, text, match })
  }

  /** The fault that hits this request, used up by one. */
  take(path: string, field: (name: string) => string = () => ''): Fault | undefined {
    const key = operationPath(path)
    const f = this.table.get(key)
    if (!f) return undefined
    if (Object.entries(f.match).some(([name, value]) => field(name) !== value)) return undefined
    f.left -= 1
    if (f.left <= 0) this.table.delete(key)
    return { ...f }
  }

  clear(): void {
    this.table.clear()
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** `data` of a type its readers do not expect: a list for a record, a record for a list… */
export function wrongType(data: unknown): unknown {
  if (Array.isArray(data)) return '[list]'
  if (isRecord(data)) return [1, 'record']
  if (typeof data === 'string') return { text: data }
  if (data === null || data === undefined) return 0
  return String(data) + 'x'
}

/** Every record, at any depth, without its fields; lists keep their length. */
export function withoutFields(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(withoutFields)
  return isRecord(data) ? {} : data
}

/** Every text, at any depth, replaced (numbers, flags and null stay). */
export function withText(data: unknown, text: string): unknown {
  if (typeof data === 'string') return text
  if (Array.isArray(data)) return data.map((v) => withText(v, text))
  if (isRecord(data)) return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, withText(v, text)]))
  return data
}
