/**
 * Identifiers compare by value: IDs come as text in route queries and as numbers in replies and
 * stored lists, and the text "25" names the same record as the number 25. Blank names nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '')
  const x = text(a)
  return x !== '' && x === text(b)
}
