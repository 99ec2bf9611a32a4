// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH or `chromium` on PATH.
import { execFileSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The phone every browser test and measurement runs at. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) {
    accessSync(given, constants.X_OK)
    return given
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium (scripts/ensure-browser.sh) or set CHROMIUM_PATH')
  }
}
