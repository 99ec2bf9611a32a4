// Builds the app into dist/ when it is missing, older than its sources, or was built with other
// settings: the VITE_* variables and .env files are read only when the app is built.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const SOURCES = ['src', 'index.html', 'public', 'vite.config.ts', 'build']
/** What Vite reads for `vite build` (mode production), in its order. */
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local']
/** The settings of the last build made here, and which build that was (not served with dist/). */
const SETTINGS_RECORD = 'node_modules/.cache/app-build-settings.json'

function newest(path: string): number {
  if (!existsSync(path)) return 0
  const s = statSync(path)
  if (!s.isDirectory()) return s.mtimeMs
  let max = s.mtimeMs
  for (const name of readdirSync(path)) max = Math.max(max, newest(join(path, name)))
  return max
}

const VITE_LINE = /^\s*(?:export\s+)?VITE_\w*\s*=.*$/gm

/**
 * A digest of every setting the built app takes: the VITE_* environment and the VITE_* lines
 * of the .env files (the only ones Vite puts into the app).
 */
export function settingsDigest(env: NodeJS.ProcessEnv = process.env, dir = root): string {
  const hash = createHash('sha256')
  for (const key of Object.keys(env).filter((k) => k.startsWith('VITE_')).sort()) hash.update(`${key}=${env[key] ?? ''}\n`)
  for (const file of ENV_FILES) {
    const path = join(dir, file)
    const lines = existsSync(path) ? (readFileSync(path, 'utf8').match(VITE_LINE) ?? []) : []
    hash.update(`${file}:${JSON.stringify(lines)}\n`)
  }
  return hash.digest('hex')
}

interface SettingsRecord {
  digest: string
  /** When dist/index.html of that build was written: another build since counts as unknown. */
  builtAt: number
}

function readRecord(): SettingsRecord | null {
  try {
    return JSON.parse(readFileSync(join(root, SETTINGS_RECORD), 'utf8')) as SettingsRecord
  } catch {
    return null
  }
}

export function buildIsStale(): boolean {
  const built = join(root, 'dist/index.html')
  if (!existsSync(built)) return true
  const at = statSync(built).mtimeMs
  const record = readRecord()
  if (record?.digest !== settingsDigest() || record.builtAt !== at) return true
  return SOURCES.some((s) => newest(join(root, s)) > at)
}

/**
 * Notes the settings of a build just written to `outDir`, when that is the app's own dist/ (the
 * build calls it, so a `npm run build` by hand counts as well as one made here).
 */
export function recordBuild(outDir: string): void {
  if (resolve(outDir) !== join(root, 'dist')) return
  const record: SettingsRecord = { digest: settingsDigest(), builtAt: statSync(join(root, 'dist/index.html')).mtimeMs }
  mkdirSync(dirname(join(root, SETTINGS_RECORD)), { recursive: true })
  writeFileSync(join(root, SETTINGS_RECORD), JSON.stringify(record))
}

export function ensureBuilt(): void {
  if (!buildIsStale()) return
  console.log('Building the app (dist/ is missing, older than its sources, or was built with other settings)…')
  const vite = join(root, 'node_modules/.bin/vite')
  const run = spawnSync(vite, ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (run.status !== 0) throw new Error('vite build failed')
}
