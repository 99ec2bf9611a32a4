// Size of the built app: the entry chunk, each route's chunk with what it loads beyond the
// entry, and what the home tab needs before it is interactive; checked against budgets.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { buildApp } from './lib/builds.ts'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

buildApp()
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8')) as {
  entryGzipKB: number
  entryPlusHomeGzipKB: number
  routeGzipKB: number
}

const sizes = new Map<string, { raw: number; gz: number }>()
function size(file: string) {
  let s = sizes.get(file)
  if (!s) {
    const buf = readFileSync(join(dist, file))
    s = { raw: buf.length, gz: gzipSync(buf, { level: 9 }).length }
    sizes.set(file, s)
  }
  return s
}

/** The chunk and everything it imports statically. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const i of manifest[key]?.imports ?? []) closure(i, seen)
  return seen
}

function total(keys: Iterable<string>, exclude = new Set<string>()) {
  let js = { raw: 0, gz: 0 }
  let css = { raw: 0, gz: 0 }
  const cssSeen = new Set<string>()
  for (const k of keys) {
    if (exclude.has(k)) continue
    const c = manifest[k]
    if (!c) continue
    const s = size(c.file)
    js = { raw: js.raw + s.raw, gz: js.gz + s.gz }
    for (const f of c.css ?? []) {
      if (cssSeen.has(f)) continue
      cssSeen.add(f)
      const t = size(f)
      css = { raw: css.raw + t.raw, gz: css.gz + t.gz }
    }
  }
  return { js, css }
}

const kB = (n: number) => (n / 1000).toFixed(1)
const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry)
if (!entryKey) throw new Error('no entry chunk in the manifest; run the build first')
const entry = closure(entryKey)
const entryTotal = total(entry)

const rows: string[] = []
const failures: string[] = []
const routes = Object.keys(manifest)
  .filter((k) => /^src\/pages\/.+\.vue$/.test(k))
  .sort()
for (const k of routes) {
  const t = total(closure(k), entry)
  const route = k.replace(/^src\//, '').replace(/\.vue$/, '')
  rows.push(`| ${route} | ${kB(t.js.raw)} | ${kB(t.js.gz)} | ${kB(t.css.raw)} | ${kB(t.css.gz)} |`)
  if (t.js.gz / 1000 > budgets.routeGzipKB) failures.push(`${route}: ${kB(t.js.gz)} kB gzip > ${budgets.routeGzipKB}`)
}

// A start runs the entry page first, which then shows the home tab.
const startKeys = ['src/pages/index/index.vue', 'src/pages/tabBar/home.vue'].filter((k) => manifest[k])
const startClosure = new Set<string>()
for (const k of startKeys) closure(k, startClosure)
const home = total(startClosure, entry)
const homeTotal = { raw: entryTotal.js.raw + home.js.raw, gz: entryTotal.js.gz + home.js.gz }
if (entryTotal.js.gz / 1000 > budgets.entryGzipKB) failures.push(`entry: ${kB(entryTotal.js.gz)} kB gzip > ${budgets.entryGzipKB}`)
if (homeTotal.gz / 1000 > budgets.entryPlusHomeGzipKB)
  failures.push(`entry + home: ${kB(homeTotal.gz)} kB gzip > ${budgets.entryPlusHomeGzipKB}`)

const md = `# Bundle size

kB = 1000 bytes; gzip at level 9. A route's figures are what it loads beyond the entry chunk.

| what | JS raw | JS gzip | CSS raw | CSS gzip | budget (JS gzip) |
|---|---|---|---|---|---|
| entry | ${kB(entryTotal.js.raw)} | ${kB(entryTotal.js.gz)} | ${kB(entryTotal.css.raw)} | ${kB(entryTotal.css.gz)} | ${budgets.entryGzipKB} |
| entry + entry page + home tab (before interactive) | ${kB(homeTotal.raw)} | ${kB(homeTotal.gz)} | ${kB(entryTotal.css.raw + home.css.raw)} | ${kB(entryTotal.css.gz + home.css.gz)} | ${budgets.entryPlusHomeGzipKB} |

| route | JS raw | JS gzip | CSS raw | CSS gzip |
|---|---|---|---|---|
${rows.join('\n')}

Budget for any route: ${budgets.routeGzipKB} kB JS gzip.
`
mkdirSync('bench/results', { recursive: true })
writeFileSync('bench/results/size.md', md)
console.log(md)
if (failures.length) {
  console.error('Over budget:\n  ' + failures.join('\n  '))
  process.exit(1)
}
