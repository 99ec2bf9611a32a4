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

/** The bench pages are small; they are built afresh every run. */
export function buildBenchPages(): void {
  const vite = join(ROOT, 'node_modules/.bin/vite')
  const run = spawnSync(vite, ['build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
  if (run.status !== 0) throw new Error('building the bench pages failed')
}
