/*
 * Reports the device as guessed from the browser's user agent, with both screen insets at 0, and
 * the app's version from the configuration.
 */
import { APP_VERSION } from '../config'
import type { Device, DeviceInfo } from './types'

// The browser cannot name the phone's maker reliably; the user agent gives a best guess.
export function guessDevice(ua: string): Pick<DeviceInfo, 'vendor' | 'model' | 'platform'> {
  if (/iPhone|iPad|iPod/.test(ua)) return { vendor: 'Apple', model: /iPad/.test(ua) ? 'iPad' : 'iPhone', platform: 'ios' }
  if (/Android/.test(ua)) {
    // 'Android 10; SM-G973F Build/X' gives 'SM-G973F': the lazy group ends before ' Build' or a
    // closing bracket. Without a match the model is 'Android'.
    const model = /Android [^;]*;\s*([^;)]+?)(?:\s+Build|\))/.exec(ua)?.[1]?.trim() ?? 'Android'
    const vendors: [RegExp, string][] = [
      [/HUAWEI|HONOR/i, 'HUAWEI'],
      [/Xiaomi|Redmi|\bMI\b/i, 'Xiaomi'],
      [/OPPO/i, 'OPPO'],
      [/vivo/i, 'vivo'],
      [/SM-|Samsung/i, 'samsung'],
    ]
    // The first matching row wins, so the order decides when a user agent fits two.
    const vendor = vendors.find(([re]) => re.test(ua))?.[1] ?? 'Android'
    return { vendor, model, platform: 'android' }
  }
  return { vendor: 'Browser', model: 'Web', platform: 'web' }
}

export const browserDevice: Device = {
  info() {
    return { ...guessDevice(navigator.userAgent), statusBarHeight: 0, safeAreaBottom: 0 }
  },
  appVersion() {
    return Promise.resolve(APP_VERSION)
  },
}
