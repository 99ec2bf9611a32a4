// Builds the app into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const SOURCES = ['src', 'index.html', 'public', 'vite.config.ts', 'build']

function newest(path: string): number {
  if (!existsSync(path)) return 0
  const s = statSync(path)
  if (!s.isDirectory()) return s.mtimeMs
  let max = s.mtimeMs
  for (const name of readdirSync(path)) max = Math.max(max, newest(join(path, name)))
  return max
}

export function buildIsStale(): boolean {
  const built = join(root, 'dist/index.html')
  if (!existsSync(built)) return true
  const at = statSync(built).mtimeMs
  return SOURCES.some((s) => newest(join(root, s)) > at)
}

export function ensureBuilt(): void {
  if (!buildIsStale()) return
  console.log('Building the app (dist/ is missing or older than its sources)…')
  const vite = join(root, 'node_modules/.bin/vite')
  const run = spawnSync(vite, ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (run.status !== 0) throw new Error('vite build failed')
}
