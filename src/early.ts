// A start's first script, small and of its own, so the home tab's first requests leave while the
// app's script is still on its way; the client then takes their replies (platform/earlyReplies).
// Sent only when the start goes to the home tab: the entry page shows it once the first run is past.
// It asks for the pictures the first screen shows: the app's own icons there at once, the free
// lessons' covers once their reply is in (behind the icons: while the app's script streams in,
// the connections they take would stand idle), and the first banner, many times a cover's size,
// once the app's script has come (sooner, it takes that script's share of a slow link and holds
// back every section). The others wait until these are in (platform/firstPictures).
// The page holds this script's bundle inline, so that it needs no request (build/preload-start).
import { formBody } from './common/formBody'
import { ApiUrl, REQUEST_TIMEOUT_MS } from './config'
import { firstBanner, firstCovers, HOME_FIRST, HOME_FIRST_ICONS, HOME_FIRST_REQUESTS, paramsOf, type FirstRequest } from './pages/tabBar/homeFirst'
import { startReplies } from './platform/earlyReplies'
import { firstPictures } from './platform/firstPictures'
import { browserHttp } from './platform/http'
import { createBrowserStorage } from './platform/storage'

/** Settles once the app's entry script has come in (at once where the browser cannot tell). */
function entryIn(): Promise<void> {
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"]:not([async])')?.src
  const come = () => performance.getEntriesByName(entry ?? '').length > 0
  if (!entry || typeof PerformanceObserver === 'undefined' || come()) return Promise.resolve()
  return new Promise((done) => {
    const watch = new PerformanceObserver(() => {
      if (!come()) return
      watch.disconnect()
      done()
    })
    watch.observe({ type: 'resource' })
  })
}

if (createBrowserStorage().get('isGuide')) {
  const sent = new Map<FirstRequest, Promise<string>>()
  for (const r of HOME_FIRST_REQUESTS) {
    const reply = startReplies.send(browserHttp, ApiUrl + r.path, formBody(paramsOf(r)), REQUEST_TIMEOUT_MS)
    if (reply) sent.set(r, reply.then((res) => (res.status === 200 ? res.body : ''), () => ''))
  }
  const body = (r: FirstRequest) => sent.get(r) ?? Promise.resolve('')
  const askAll = (srcs: string[], priority: 'high' | 'auto') => Promise.all(srcs.map((src) => firstPictures.ask(src, priority)))
  // the app's column is never wider than 480 px (--app-width, styles/app.css)
  const column = { width: Math.min(innerWidth, 480), height: innerHeight }
  const covers = body(HOME_FIRST.free).then((free) => askAll(firstCovers(free, column), 'auto'))
  const banner = Promise.all([body(HOME_FIRST.banners), entryIn()]).then(([banners]) => askAll(firstBanner(banners), 'high'))
  if (sent.size) firstPictures.hold([banner, covers, ...HOME_FIRST_ICONS.map((src) => firstPictures.ask(src))])
}
