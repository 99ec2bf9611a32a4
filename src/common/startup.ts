// Start-up work that belongs to the run, not to a page: the links that open the app.
// main.ts (and the page harness) call `listenForLinks` once per run.
import { linkTarget } from './launchLink'
import { requireSignIn } from './signIn'
import { platform } from '../platform'
import { nav } from '../platform/pages'

// A link that comes before the home tab has loaded (the first-run sheet, the guide) opens nothing.
let following = false

/** Opens the page a link names, behind the login gate; a link that names none does nothing. */
function followLink(link: string): void {
  const target = linkTarget(link, platform().device.info().platform)
  // Absolute route, opened above whatever page shows, also after the home tab has closed.
  if (target && requireSignIn()) void nav.navigateTo(target)
}

/** The one listener of the run for links that bring the app to the front. */
export function listenForLinks(): void {
  following = false
  platform().runtime.onLink((link) => {
    if (following) followLink(link)
  })
}

/** The home tab's load: the link that started the app, then every link that comes later. */
export function followLinks(): void {
  followLink(platform().runtime.launchLink())
  following = true
}
