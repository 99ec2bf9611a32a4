import { platform, type StoredValue } from '../platform'
import type { SignInUser } from './operations'
import { asRecord, str, type Loose } from './reply'
import { getStorage, isSet, removeStorage, setStorage } from './storage'
import { goLoginWelcome } from './util'

/** Stores a successful sign-in (or phone change), key by key in this order. */
export function storeSignIn(data: unknown): void {
  const user = asRecord<SignInUser>(data)
  setStorage('isLogin', true)
  setStorage('isLogin401', false)
  setStorage('userInfo', user as StoredValue)
  setStorage('Token', (user.Token ?? '') as StoredValue)
  setStorage('userID', (user.ID ?? '') as StoredValue)
  setStorage('TimeOut', (user.TokenTimeOut ?? '') as StoredValue)
  setStorage('isbind', (user.Wechat ?? null) as StoredValue)
}

/** The first expired sign-in. `isbind` stays. */
export function clearExpiredSignIn(): void {
  setStorage('isLogin401', true)
  for (const key of ['isLogin', 'userInfo', 'Token', 'userID', 'TimeOut'] as const) removeStorage(key)
}

/** Sign-out. `isbind` stays. */
export function clearSignOut(): void {
  for (const key of ['isLogin', 'isLogin401', 'userInfo', 'Token', 'userID', 'TimeOut', 'audioLastIID'] as const) removeStorage(key)
}

export function isSignedIn(): boolean {
  return isSet('isLogin')
}

/**
 * The login gate: true when signed in. Signed out it runs `otherwise` instead, by default the
 * welcome page, and gives false: `if (!requireSignIn()) return`.
 */
export function requireSignIn(otherwise: () => void = goLoginWelcome): boolean {
  if (isSignedIn()) return true
  otherwise()
  return false
}

/** The stored user record; an empty record when there is none. */
export function readUserInfo(): Loose<SignInUser> {
  return asRecord<SignInUser>(getStorage('userInfo'))
}

/** The token as sent in a form field; "" when signed out. */
export function token(): string {
  return str(getStorage('Token'))
}

/** The user id as sent in a form field; "" when signed out. */
export function userId(): string {
  return str(getStorage('userID'))
}

/** The push client id and "vendor,model", as the operations that identify the device send them. */
export function deviceFields(): { clientId: string; model: string } {
  const p = platform()
  const info = p.device.info()
  return { clientId: p.push.clientId(), model: `${info.vendor},${info.model}` }
}
