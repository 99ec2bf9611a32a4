// Scripted faults of the test control: per operation path, the next `count` requests (0: all
// until cleared) get this kind of answer instead of the real one.
export const FAULT_KINDS = ['401', '404', '500', '500html', 'malformed', 'state0', 'delay', 'drop'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  /** Requests left; Infinity until cleared. */
  left: number
  ms: number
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

  set(path: string, kind: FaultKind, count = 1, ms = 3000): void {
    this.table.set(operationPath(path), { kind, left: count === 0 ? Infinity : count, ms })
  }

  /** The fault that hits this request, used up by one. */
  take(path: string): Fault | undefined {
    const key = operationPath(path)
    const f = this.table.get(key)
    if (!f) return undefined
    f.left -= 1
    if (f.left <= 0) this.table.delete(key)
    return { ...f }
  }

  clear(): void {
    this.table.clear()
  }
}
