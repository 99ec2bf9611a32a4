// The two buttons of a top bar that the home search bar and the me tab share.
import { platform } from '../platform'
import type { PageHandle } from '../platform/pages'
import { pageRoute } from './routes'
import { requireSignIn } from './signIn'
import { isSet } from './storage'

/** The messages page, behind the login gate. */
export function goNews(page: PageHandle): void {
  if (!requireSignIn()) return
  void page.navigateTo(pageRoute('pages/news/index'))
}

/** The audio lesson that plays or played last, sliding up; a toast when there is none. */
export function goAudio(page: PageHandle): void {
  if (!requireSignIn()) return
  if (isSet('audioLastIID')) {
    void page.navigateTo(pageRoute('pages/audio/audio'), { animationType: 'slide-in-bottom', animationDuration: 300 })
  } else {
    platform().ui.toast('当前没有播放内容', { icon: 'none' })
  }
}
