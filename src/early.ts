// A start's first script, small and of its own, so the home tab's first requests leave while the
// app's script is still on its way; the client then takes their replies (platform/earlyReplies).
// Sent only when the start goes to the home tab: the entry page shows it once the first run is past.
import { formBody } from './common/formBody'
import { ApiUrl, REQUEST_TIMEOUT_MS } from './config'
import { HOME_FIRST_REQUESTS, paramsOf } from './pages/tabBar/homeFirst'
import { startReplies } from './platform/earlyReplies'
import { browserHttp } from './platform/http'
import { createBrowserStorage } from './platform/storage'

if (createBrowserStorage().get('isGuide')) {
  for (const r of HOME_FIRST_REQUESTS) startReplies.send(browserHttp, ApiUrl + r.path, formBody(paramsOf(r)), REQUEST_TIMEOUT_MS)
}
