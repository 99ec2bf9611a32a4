import type { Platform } from './types'

export type * from './types'

let installed: Platform | null = null

export function installPlatform(p: Platform): void {
  installed = p
}

/** The phone the app runs on; the browser build's or a test's fake. */
export function platform(): Platform {
  if (!installed) throw new Error('platform not installed')
  return installed
}
