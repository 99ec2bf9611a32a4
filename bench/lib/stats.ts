// Small statistics and the tables the measurements write.
import { mkdirSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { ROOT } from './builds.ts'

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

/** The value below which the given share of the values lie (nearest rank). */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]!
}

export const sum = (xs: readonly number[]): number => xs.reduce((a, b) => a + b, 0)
export const ms = (n: number): string => (Number.isFinite(n) ? n.toFixed(n < 10 ? 2 : 0) : '–')
export const ratio = (n: number): string => (Number.isFinite(n) ? n.toFixed(2) : '–')

export interface Mark {
  what: string
  value: number
  limit: number
  /** How the value is shown. */
  show: (n: number) => string
  /** The value must reach the limit, not stay under it. */
  atLeast?: boolean
}

export function markRows(marks: readonly Mark[]): string {
  return marks
    .map((m) => {
      const met = m.atLeast ? m.value >= m.limit : m.value <= m.limit
      return `| ${m.what} | ${m.show(m.value)} | ${m.atLeast ? '≥' : '≤'} ${m.show(m.limit)} | ${met ? 'met' : '**missed**'} |`
    })
    .join('\n')
}

/** Writes bench/results/<name>.md and .json and prints the table. */
export function writeResult(name: string, markdown: string, data: unknown): void {
  const dir = join(ROOT, 'bench/results')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name}.md`), markdown)
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(data, null, 2) + '\n')
  console.log(markdown)
}

export function machine(): string {
  return `Node ${process.version}, ${process.platform}/${process.arch}`
}

/** The machine's load average over the last minute: other work on it slows what is measured. */
export function load(): number {
  return loadavg()[0] ?? NaN
}
