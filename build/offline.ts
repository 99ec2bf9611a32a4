// The built app's offline copy: a service worker that precaches whatever the build emits (the
// page, every route's script and style, fonts, the app's own pictures) and the number font, so
// that a start with no network still works and reaches the saved lessons. Everything else
// (service replies, media, uploads, the service's pictures) passes to the network untouched and
// is never cached.
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { SERVICE_WORKER_FILE } from '../src/common/serviceWorker.ts'

export interface NavigationRequest {
  url: URL
  request: { mode: string; destination: string }
}

// The match functions are copied into the worker as source text: they must use nothing from
// outside themselves.

/** A start of the app: a top-level navigation to its page. */
export function isAppStart({ url, request }: NavigationRequest): boolean {
  return request.mode === 'navigate' && request.destination === 'document' && url.pathname === '/'
}

/** Any other navigation (a web view's framed page): the network's, never the app's page. */
export function isOtherNavigation({ request }: NavigationRequest): boolean {
  return request.mode === 'navigate'
}

export function offlineCopy(fontUrl: string): Plugin[] {
  return VitePWA({
    // Registered by the app once its start is in (src/main.ts), so that its downloads never
    // hold the start up.
    injectRegister: false,
    manifest: false,
    filename: SERVICE_WORKER_FILE,
    workbox: {
      globPatterns: ['**/*'],
      // The number font lives on its own host (the app's origin by default). Its address names
      // no version, so it is kept until the address changes.
      additionalManifestEntries: [{ url: fontUrl, revision: null }],
      // The page is the network's while there is one (isAppStart), so that the next start runs
      // a new build; the copy's page answers only when the network fails, and never in a frame.
      navigateFallback: null,
      directoryIndex: null,
      navigationPreload: true,
      runtimeCaching: [
        { urlPattern: isAppStart, handler: 'NetworkOnly', options: { precacheFallback: { fallbackURL: 'index.html' } } },
        { urlPattern: isOtherNavigation, handler: 'NetworkOnly' },
      ],
      // A new build takes over at once and drops the old build's files.
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  })
}
