// Readers of the form fields of a request. Every field arrives as text; a missing field reads
// as "" (text) or undefined (numbers, JSON), never as an exception.
export class Form<F extends string = string> {
  constructor(private readonly params: URLSearchParams) {}

  static parse<F extends string>(body: string): Form<F> {
    return new Form<F>(new URLSearchParams(body))
  }

  has(name: F): boolean {
    return this.params.has(name)
  }

  /** The field as sent; "" when missing. */
  text(name: F): string {
    return this.params.get(name) ?? ''
  }

  /** A whole number, or undefined when missing or not one. */
  int(name: F): number | undefined {
    const t = this.text(name).trim()
    if (!/^-?\d+$/.test(t)) return undefined
    const n = Number(t)
    return Number.isSafeInteger(n) ? n : undefined
  }

  /** A decimal number, or undefined. */
  number(name: F): number | undefined {
    const t = this.text(name).trim()
    if (t === '') return undefined
    const n = Number(t)
    return Number.isFinite(n) ? n : undefined
  }

  /** "true" or "1" (a flag travels as "true"/"false"). */
  flag(name: F): boolean {
    const t = this.text(name).trim().toLowerCase()
    return t === 'true' || t === '1'
  }

  /** A field that carries JSON text (`Model`, `ListIds`); undefined when missing or broken. */
  json(name: F): unknown {
    const t = this.text(name)
    if (t.trim() === '') return undefined
    try {
      return JSON.parse(t) as unknown
    } catch {
      return undefined
    }
  }

  /** `page` and `rows` of a paged list, kept within sane bounds. */
  paging(maxRows = 100): { page: number; rows: number; offset: number } {
    const page = Math.max(1, this.int('page' as F) ?? 1)
    const rows = Math.min(maxRows, Math.max(1, this.int('rows' as F) ?? 10))
    return { page, rows, offset: (page - 1) * rows }
  }
}
