import { ApiUrl, NETWORK_FAILURE_TEXT, REQUEST_TIMEOUT_MS } from '../config'
import { platform } from '../platform'
import { nav } from '../platform/pages'
import { event } from './event'
import { formBody } from './formBody'
import { PAYMENT_ORDER_PATHS, type DataOf, type Field, type OperationPath, type ParamsOf } from './operations'
import { readReply, type ServiceReply } from './reply'
import { clearExpiredSignIn } from './signIn'
import { isSet } from './storage'

const NOTICE_PAGE = 'pages/popServer/index'

// Several requests may meet a missing service together; one restart serves them all.
let restarting = false

function restartIntoNotice() {
  // The notice page asks through this client too; restarting into it again would loop.
  if (restarting || nav.currentRoute() === NOTICE_PAGE) return
  restarting = true
  void nav.reLaunch('/' + NOTICE_PAGE).finally(() => {
    restarting = false
  })
}

function expired(path: string) {
  const { ui } = platform()
  if (isSet('isLogin401')) return
  ui.toast('登录过期')
  clearExpiredSignIn()
  if (PAYMENT_ORDER_PATHS.includes(path)) {
    void nav.switchTab('/pages/tabBar/home')
  } else {
    void nav.navigateTo('/pages/login/login')
    event.trigger({ type: 'audioStopByVideo', page: '../audio/audio' }, '')
  }
}

/** A request `ajax` has sent. */
export interface SentRequest {
  /**
   * Runs `fn` once the request is over: its reply handled, or its expired sign-in, missing
   * service, lost connection or time-out dealt with by the client. At once if it is over already.
   */
  onEnd(fn: () => void): void
}

/**
 * One form POST to the service. The callback gets the reply for every status but 401 and 404,
 * at most once; an expired sign-in, a missing service and a lost connection are handled here.
 * What it returns tells the end of the request, whatever its outcome (a lock held while it runs);
 * a caller that has no such need ignores it.
 */
export function ajax<P extends OperationPath>(
  params: ParamsOf<P> | null,
  path: P,
  callback?: (reply: ServiceReply<DataOf<P>>) => void,
): SentRequest {
  const { http, ui } = platform()
  let over = false
  const waiting: (() => void)[] = []
  const run = (fn: () => void) => {
    try {
      fn()
    } catch (err) {
      console.error(`[ajax ${path}] end handler failed`, err)
    }
  }
  void http
    .postForm(ApiUrl + path, formBody(params as Record<string, Field> | null), REQUEST_TIMEOUT_MS)
    .then(
      (res) => {
        if (res.status === 401) return expired(path)
        if (res.status === 404) return restartIntoNotice()
        if (!callback) return
        try {
          callback(readReply(res.body))
        } catch (err) {
          console.error(`[ajax ${path}] callback failed`, err)
        }
      },
      () => ui.toast(NETWORK_FAILURE_TEXT, { icon: 'none' }),
    )
    .finally(() => {
      over = true
      for (const fn of waiting.splice(0)) run(fn)
    })
  return {
    onEnd(fn) {
      if (over) run(fn)
      else waiting.push(fn)
    },
  }
}
