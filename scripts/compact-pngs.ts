// Writes the app's own PNG pictures (public/static, or the files named) in their compact encoding,
// pixel for pixel the same (scripts/icons/compactPng.ts). The drawing scripts write them so; this
// brings files drawn before that to the same. Run: npx tsx scripts/compact-pngs.ts [file…]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { compactPng } from './icons/compactPng.ts'

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.png') ? [join(dir, e.name)] : []))

const files = process.argv.length > 2 ? process.argv.slice(2) : walk(new URL('../public/static/', import.meta.url).pathname)
let before = 0
let after = 0
for (const f of files) {
  const file = readFileSync(f)
  const out = compactPng(file)
  before += file.length
  after += out.length
  if (out !== file) writeFileSync(f, out)
}
console.log(`${files.length} pictures: ${before} bytes, now ${after}`)
