// Size of the built app: the entry chunk, what a start loads before the home tab is drawn (JS,
// CSS, the fonts its styles name and the number of files: what the built page holds inline, what
// it names, and what that imports), and each route's chunk with what it loads beyond the start;
// checked against budgets.
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { COMPILE_HINT } from '../build/compile-hints.ts'
import { inlineScripts } from '../build/csp.ts'
import { readBudgets } from './lib/budgets.ts'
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
const budgets = readBudgets()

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

interface Total {
  js: { raw: number; gz: number }
  css: { raw: number; gz: number }
  files: number
  cssFiles: string[]
}

function total(keys: Iterable<string>, exclude = new Set<string>()): Total {
  const t: Total = { js: { raw: 0, gz: 0 }, css: { raw: 0, gz: 0 }, files: 0, cssFiles: [] }
  const excludedCss = new Set([...exclude].flatMap((k) => manifest[k]?.css ?? []))
  for (const k of keys) {
    if (exclude.has(k)) continue
    const c = manifest[k]
    if (!c) continue
    const s = size(c.file)
    t.js = { raw: t.js.raw + s.raw, gz: t.js.gz + s.gz }
    t.files++
    for (const f of c.css ?? []) {
      if (excludedCss.has(f) || t.cssFiles.includes(f)) continue
      t.cssFiles.push(f)
      const u = size(f)
      t.css = { raw: t.css.raw + u.raw, gz: t.css.gz + u.gz }
      t.files++
    }
  }
  return t
}

/** Font files in the build that these styles name. */
function fontsOf(cssFiles: readonly string[]): { file: string; bytes: number }[] {
  return cssFiles.flatMap((css) => fontsIn(readFileSync(join(dist, css), 'utf8'), dirname(css)))
}

/** Font files in the build that this text's styles name, relative addresses under `dir`. */
function fontsIn(text: string, dir = '.'): { file: string; bytes: number }[] {
  const fonts = new Map<string, number>()
  for (const m of text.matchAll(/url\(\s*["']?([^"')]+\.(?:woff2?|ttf|otf))["']?\s*\)/g)) {
    const ref = m[1]!
    const file = ref.startsWith('/') ? ref.slice(1) : join(dir, ref)
    if (existsSync(join(dist, file))) fonts.set(file, size(file).raw)
    else if (existsSync(join('public', file))) fonts.set(file, readFileSync(join('public', file)).length)
  }
  return [...fonts].map(([file, bytes]) => ({ file, bytes }))
}

const kB = (n: number) => (n / 1000).toFixed(1)
// the app's entry is the page's; the start's early script is an entry too
const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry && k.endsWith('.html'))
if (!entryKey) throw new Error('no entry chunk in the manifest; run the build first')
const entry = closure(entryKey)
const entryTotal = total(entry)

// A start loads what the built page holds (its inline scripts and styles), what it names
// (scripts, preloads, styles) and what they import.
const page = readFileSync(join(dist, 'index.html'), 'utf8')
const gz = (text: string) => ({ raw: Buffer.byteLength(text), gz: gzipSync(text, { level: 9 }).length })
const sum = (texts: string[]) => texts.map(gz).reduce((a, b) => ({ raw: a.raw + b.raw, gz: a.gz + b.gz }), { raw: 0, gz: 0 })
// the same inline scripts as the content policy allows
const inlineJs = sum(inlineScripts(page))
const inlineCss = sum([...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]!))
const keyOfFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]))
const startKeys = new Set<string>()
for (const m of page.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?([^"]+)"/g)) {
  const key = keyOfFile.get(m[1]!)
  // styles come with the chunks that import them
  if (key && manifest[key]!.file.endsWith('.js')) closure(key, startKeys)
}

const rows: string[] = []
const failures: string[] = []
const over = (what: string, value: number, budget: number, unit: string) => {
  if (value > budget) failures.push(`${what}: ${value.toFixed(1)} ${unit} > ${budget}`)
}
const routes = Object.keys(manifest)
  .filter((k) => /^src\/pages\/.+\.vue$/.test(k))
  .sort()
for (const k of routes) {
  const t = total(closure(k), startKeys)
  const route = k.replace(/^src\//, '').replace(/\.vue$/, '')
  rows.push(`| ${route} | ${kB(t.js.raw)} | ${kB(t.js.gz)} | ${kB(t.css.raw)} | ${kB(t.css.gz)} |`)
  over(route, t.js.gz / 1000, budgets.routeGzipKB, 'kB gzip')
}

const files = total(startKeys)
const start = { ...files, js: { raw: files.js.raw + inlineJs.raw, gz: files.js.gz + inlineJs.gz }, css: { raw: files.css.raw + inlineCss.raw, gz: files.css.gz + inlineCss.gz } }
const startFonts = [...new Map([...fontsOf(start.cssFiles), ...fontsIn(page)].map((f) => [f.file, f])).values()]
const fontBytes = startFonts.reduce((n, f) => n + f.bytes, 0)
// the page itself is a request too
const requests = start.files + 1
const startGz = start.js.gz + start.css.gz

// V8 reads the compile hint only as a script's first line
for (const k of startKeys) {
  const file = manifest[k]!.file
  if (file.endsWith('.js') && !readFileSync(join(dist, file), 'utf8').startsWith(COMPILE_HINT + '\n')) failures.push(`${file}: no compile hint on its first line`)
}

over('entry JS', entryTotal.js.gz / 1000, budgets.entryJsGzipKB, 'kB gzip')
over('start JS + CSS', startGz / 1000, budgets.startGzipKB, 'kB gzip')
over('start CSS', start.css.gz / 1000, budgets.startCssGzipKB, 'kB gzip')
over('start fonts', fontBytes / 1000, budgets.startFontKB, 'kB')
over('start files', requests, budgets.startRequests, 'requests')

const md = `# Bundle size

kB = 1000 bytes; gzip at level 9. The start is what the built page holds (its inline scripts and styles, each gzipped alone: the early script, the styles of the entry and of the start's pages) and names (the entry, the start chunk of the entry page and the home tab) and everything they import; a route's figures are what it loads beyond the start.

| what | JS raw | JS gzip | CSS raw | CSS gzip | budget |
|---|---|---|---|---|---|
| entry | ${kB(entryTotal.js.raw)} | ${kB(entryTotal.js.gz)} | ${kB(entryTotal.css.raw)} | ${kB(entryTotal.css.gz)} | JS ${budgets.entryJsGzipKB} gzip |
| start (before the home tab is drawn) | ${kB(start.js.raw)} | ${kB(start.js.gz)} | ${kB(start.css.raw)} | ${kB(start.css.gz)} | JS + CSS ${budgets.startGzipKB}, CSS ${budgets.startCssGzipKB} gzip |

| the start | value | budget |
|---|---|---|
| JS + CSS, kB gzip | ${kB(startGz)} | ${budgets.startGzipKB} |
| files: the page (holding ${kB(inlineJs.gz)} of script and ${kB(inlineCss.gz)} of styles), ${start.files - start.cssFiles.length} scripts, ${start.cssFiles.length} styles | ${requests} | ${budgets.startRequests} |
| fonts its styles name, kB (each fetched once a glyph of it is drawn) | ${kB(fontBytes)}${startFonts.length ? ` (${startFonts.map((f) => `${f.file} ${kB(f.bytes)}`).join(', ')})` : ''} | ${budgets.startFontKB} |

| route | JS raw | JS gzip | CSS raw | CSS gzip |
|---|---|---|---|---|
${rows.join('\n')}

Budget for any route: ${budgets.routeGzipKB} kB JS gzip, beyond the start.
`
mkdirSync('bench/results', { recursive: true })
writeFileSync('bench/results/size.md', md)
console.log(md)
if (failures.length) {
  console.error('Over budget:\n  ' + failures.join('\n  '))
  process.exit(1)
}
