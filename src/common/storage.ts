import { platform, type StoredValue } from '../platform'

/** Every key the app keeps in storage, spelled as stored. */
export type StorageKey =
  | 'isLogin'
  | 'isLogin401'
  | 'userInfo'
  | 'Token'
  | 'userID'
  | 'TimeOut'
  | 'isbind'
  | 'isGuide'
  | 'his'
  | 'isAlway'
  | 'isAudioPlay'
  | 'audioLastIID'
  | 'LoadVideoData'

/** A missing key reads as "". */
export function getStorage(key: StorageKey): StoredValue {
  return platform().storage.get(key)
}

/** False when the value could be kept for this run only (storage full or blocked). */
export function setStorage(key: StorageKey, value: StoredValue): boolean {
  return platform().storage.set(key, value)
}

export function removeStorage(key: StorageKey): void {
  platform().storage.remove(key)
}

/** Set means truthy, as the app has always read its flags. */
export function isSet(key: StorageKey): boolean {
  return Boolean(getStorage(key))
}
