// Settings, from the build's environment (VITE_*) with defaults that point at the stand-in
// service on the app's own origin.
import { numberFontUrl } from './numberFont'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** Base address of the school's service; operation paths are appended to it as they stand. */
export const ApiUrl = withSlash(setting(env.VITE_API_URL, '/api/'))

/** How long a service request waits for its reply (an upload is a request). */
export const REQUEST_TIMEOUT_MS = 60000
/** How long a download waits for its next bytes before it fails. */
export const DOWNLOAD_TIMEOUT_MS = 60000

export const APP_VERSION = '1.0.0'
export const GLOBAL_TITLE = 'Ombrel商学院'
/** What the app says when something it needs did not come from the network. */
export const NETWORK_FAILURE_TEXT = '网络连接异常，请稍后重试！'
/** The line about the app's maker at the foot of the about page. */
export const MAKER_LINE = setting(env.VITE_MAKER_LINE, 'Copyright © Tolvane商学院 版权所有')

/** Remote picture host (guide slides live under "IndexPath/"). */
export const PicHost = withSlash(setting(env.VITE_PIC_HOST, '/pic/'))
/** The picture every shared card carries. */
export const ShareLogo = setting(env.VITE_SHARE_LOGO, '/pic/shareLogo.png')
/** The web font NumAndE, on the host `VITE_FONT_HOST` names. */
export const FontUrl = numberFontUrl(setting(env.VITE_FONT_HOST, ''))

/** Where the browser's payment sandbox confirms a payment: the stand-in's provider side. */
export const PAY_SANDBOX_URL = setting(env.VITE_PAY_SANDBOX_URL, '/pay-sandbox/pay')

/** Agreement pages on the app's own origin are shown only when this is on (local runs). */
export const ALLOW_OWN_ORIGIN_WEBVIEW = setting(env.VITE_ALLOW_OWN_ORIGIN_WEBVIEW, '1') === '1'

export const TAB_BAR_COLORS = {
  color: setting(env.VITE_TAB_COLOR, '#BDC3CE'),
  selectedColor: setting(env.VITE_TAB_SELECTED_COLOR, '#2A2C30'),
  backgroundColor: setting(env.VITE_TAB_BACKGROUND, '#FFFFFF'),
  borderColor: 'rgba(0,0,0,0.4)',
}
