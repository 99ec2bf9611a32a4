import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/app.css'
import App from './App.vue'
import { SERVICE_WORKER_FILE } from './common/serviceWorker'
import { FontUrl } from './config'
import { PAGES, TAB_BAR } from './pages'
import { installPlatform, platform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { startReplies } from './platform/earlyReplies'
import { firstPictures } from './platform/firstPictures'
import { installNavigator } from './platform/pages'
import { Navigator } from './platform/pages/navigator'
import { bindBrowserBack } from './platform/pages/history'
import { preloadUi } from './platform/ui'
import { listenForLinks } from './common/startup'

// From here on the app asks for what it needs itself.
startReplies.close()
installPlatform(createBrowserPlatform())
platform().runtime.log('App Launch')
listenForLinks()

const nav = new Navigator(PAGES, TAB_BAR)
installNavigator(nav)

const app = createApp(App, { nav })
const pinia = createPinia()
app.use(pinia)
app.mount('#app')

bindBrowserBack(nav)
// The number font, the toast, dialog and sheet come once the first screen's pictures are in.
firstPictures.whenIn(() => {
  loadNumberFont()
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadUi)
  else setTimeout(preloadUi)
})

// The offline copy of the app (a service worker of the build; none under the dev server) is
// fetched once the start is in, so that its downloads never hold the start up.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  addEventListener('load', () => {
    navigator.serviceWorker.register(import.meta.env.BASE_URL + SERVICE_WORKER_FILE).catch((err: unknown) => console.warn('[offline] no offline copy', err))
  }, { once: true })
}

// The launch screen stays until the entry page has drawn once.
void nav.reLaunch('/' + PAGES[0]!.route).then(() => {
  requestAnimationFrame(() => document.getElementById('launch')?.remove())
})

function loadNumberFont() {
  if (typeof FontFace === 'undefined') return
  const face = new FontFace('NumAndE', `url(${JSON.stringify(FontUrl)})`, { display: 'swap' })
  face.load().then(
    (f) => document.fonts.add(f),
    () => undefined, // numbers fall back to the system font
  )
}
