// @vitest-environment node
/// <reference types="node" />
// `npm start` rebuilds the app when a setting it takes has changed, and only then.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { settingsDigest } from '../../scripts/app-build'

const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

/** The digest of a checkout holding these .env files, built with this environment. */
function digest(env: NodeJS.ProcessEnv, files: Record<string, string> = {}): string {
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
