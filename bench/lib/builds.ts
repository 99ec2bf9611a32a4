// The builds a measurement needs: the app (dist/) and the bench pages (bench/dist/).
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { ensureBuilt } from '../../scripts/app-build.ts'

export const ROOT = new URL('../..', import.meta.url).pathname
export const APP_DIST = join(ROOT, 'dist')
export const BENCH_DIST = join(ROOT, 'bench/dist')

export function buildApp(): void {
  ensureBuilt()
}

/** The bench pages are small; they are built afresh every run, all of them or `only` one. */
export function buildBenchPages(only?: 'client' | 'baseline' | 'download'): void {
  const vite = join(ROOT, 'node_modules/.bin/vite')
  const env = only ? { ...process.env, BENCH_PAGE: only } : process.env
  const run = spawnSync(vite, ['build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit', env })
  if (run.status !== 0) throw new Error('building the bench pages failed')
}
