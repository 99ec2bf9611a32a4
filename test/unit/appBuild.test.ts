// @vitest-environment node
/// <reference types="node" />
// `npm start` rebuilds the app when a setting it takes has changed, when its sources are newer
// than the build, or after a build it did not make; and only then.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it, vi } from 'vitest'
import { buildIsStale, settingsDigest } from '../../scripts/app-build'

/** A checkout on a pretend disk, by path: a file's time of writing and text. Unset: the real disk. */
const disk = vi.hoisted(() => ({ files: null as Map<string, { mtimeMs: number; text?: string }> | null }))

// Vitest lifts this call above the imports, so the state it reads has to come from `vi.hoisted`.
// While `disk.files` is null each replaced function hands over to the real one, which the digest
// tests need for their temporary directories.
vi.mock('node:fs', async (real: () => Promise<typeof import('node:fs')>) => {
  const fs = await real()
  const files = () => disk.files!
  // Directories are not entered in the map: one exists when some file's path starts with it. The
  // closing slash makes the match stop at a whole name, so `src/pages/index.ts` makes `src/pages`
  // a directory but not `src/pag`.
  const isDir = (p: string) => [...files().keys()].some((k) => k.startsWith(p.replace(/\/$/, '') + '/'))
  const enoent = (p: string) => Object.assign(new Error(`ENOENT: ${p}`), { code: 'ENOENT' })
  return {
    ...fs,
    existsSync: (p: string) => (disk.files ? files().has(p) || isDir(p) : fs.existsSync(p)),
    statSync: (p: string) => {
      if (!disk.files) return fs.statSync(p)
      const f = files().get(p)
      if (!f && !isDir(p)) throw enoent(p)
      // A directory gets time 0, below every time the rows use, so only files can look newer than
      // the build.
      return { mtimeMs: f?.mtimeMs ?? 0, isDirectory: () => !f }
    },
    readdirSync: (p: string) => {
      if (!disk.files) return fs.readdirSync(p)
      const at = p.replace(/\/$/, '') + '/'
      // Keeps the first name after the directory, once however many files lie below it: for `src`,
      // `src/pages/index.ts` gives `pages`.
      return [...new Set([...files().keys()].filter((k) => k.startsWith(at)).map((k) => k.slice(at.length).split('/')[0]!))]
    },
    readFileSync: (p: string, enc?: BufferEncoding) => {
      if (!disk.files) return fs.readFileSync(p, enc)
      const text = files().get(p)?.text
      // A file entered without text also fails as missing; comparing with undefined still lets an
      // empty text be read.
      if (text === undefined) throw enoent(p)
      return text
    },
  }
})

const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the directories over, so none is removed a second
  // time after a later test.
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }))
  disk.files = null
})

/** The digest of a checkout holding these .env files, built with this environment. */
function digest(env: NodeJS.ProcessEnv, files: Record<string, string> = {}): string {
  // Each call gets its own directory, so the two digests a row compares come from different paths;
  // the unchanged rows hold only if the path stays out of the digest.
  const dir = mkdtempSync(join(tmpdir(), 'app-build-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return settingsDigest(env, dir)
}

const BASE = { PATH: '/usr/bin', VITE_API_URL: '/api/' }

it.each<{ name: string; env: NodeJS.ProcessEnv; files?: Record<string, string>; changed: boolean }>([
  { name: 'the same settings in another order', env: { VITE_API_URL: '/api/', PATH: '/usr/bin' }, changed: false },
  { name: 'a setting the app does not take', env: { ...BASE, SERVICE_URL: 'http://127.0.0.1:9000', PORT: '9000' }, changed: false },
  { name: 'an .env without app settings', env: BASE, files: { '.env': 'MEDIA_SIGNING_KEY=k\n# note\n' }, changed: false },
  { name: 'a changed VITE_ variable', env: { ...BASE, VITE_API_URL: 'https://school.example/api/' }, changed: true },
  { name: 'a new VITE_ variable', env: { ...BASE, VITE_PIC_HOST: 'https://pic.example/' }, changed: true },
  { name: 'a VITE_ variable removed', env: { PATH: '/usr/bin' }, changed: true },
  { name: 'a VITE_ line in .env', env: BASE, files: { '.env': 'VITE_PIC_HOST=https://pic.example/\n' }, changed: true },
  { name: 'a VITE_ line in .env.production.local', env: BASE, files: { '.env.production.local': 'export VITE_MAKER_LINE=x\n' }, changed: true },
])('$name: rebuilds $changed', ({ env, files, changed }) => {
  expect(digest(env, files) !== digest(BASE)).toBe(changed)
})

const ROOT = new URL('../..', import.meta.url).pathname
const BUILT_AT = 2_000

// Times are plain numbers around `BUILT_AT`: a build at 2,500 against a record of 2,000 is stale
// even though its source, at 1,000, is older than both.
it.each<{ name: string; built?: number; record?: { digest?: string; builtAt: number }; source: number; stale: boolean }>([
  { name: 'the build it recorded, sources older', built: BUILT_AT, record: { builtAt: BUILT_AT }, source: 1_000, stale: false },
  { name: 'a build it did not make (written after the one it recorded)', built: BUILT_AT + 500, record: { builtAt: BUILT_AT }, source: 1_000, stale: true },
  { name: 'a build made with other settings', built: BUILT_AT, record: { digest: 'other', builtAt: BUILT_AT }, source: 1_000, stale: true },
  { name: 'a build with no record of its settings', built: BUILT_AT, source: 1_000, stale: true },
  { name: 'a source newer than the build', built: BUILT_AT, record: { builtAt: BUILT_AT }, source: 3_000, stale: true },
  { name: 'no build', source: 1_000, stale: true },
])('$name: rebuilds $stale', ({ built, record, source, stale }) => {
  disk.files = new Map([[join(ROOT, 'src/pages/index.ts'), { mtimeMs: source }]])
  // Taken once the pretend disk is in place, the same state `buildIsStale` runs in below.
  const digest = settingsDigest()
  if (built !== undefined) disk.files.set(join(ROOT, 'dist/index.html'), { mtimeMs: built })
  // The row's record is spread last, so `other` replaces the current digest, while a row that
  // names none keeps it and matches.
  if (record) disk.files.set(join(ROOT, 'node_modules/.cache/app-build-settings.json'), { mtimeMs: built ?? 0, text: JSON.stringify({ digest, ...record }) })
  expect(buildIsStale()).toBe(stale)
})
