// @vitest-environment node
/// <reference types="node" />
// `npm ci && npm test` on a fresh machine: the test command prepares the browser itself.
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'

const scripts = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { scripts: Record<string, string> }).scripts

/** A script with every `npm run x` in it replaced by what x runs. */
const expand = (command: string): string => command.replace(/npm run (?:-s )?([\w:]+)/g, (_, name: string) => expand(scripts[name] ?? ''))

it.each(['test', 'test:e2e'])('npm run %s sets up the browser before the browser tests start', (name) => {
  const steps = expand(scripts[name]!)
  const setUp = steps.indexOf('bash scripts/ensure-browser.sh &&')
  expect(setUp).toBeGreaterThanOrEqual(0)
  expect(setUp).toBeLessThan(steps.indexOf('playwright test'))
})
