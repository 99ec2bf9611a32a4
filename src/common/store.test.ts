/*
 * Checks the Pinia store's defaults, its three setters and the fresh start of a new run.
 */
import { createPinia, setActivePinia } from 'pinia'
import { expect, it } from 'vitest'
import { useAppStore } from './store'

it('starts each run with the defaults and changes only through its three mutations', () => {
  setActivePinia(createPinia())
  const store = useAppStore()
  expect(store.$state).toEqual({ loginBackNum: 0, isShowTopAudio: false, payBack: 0 })
  store.setBackNum(2)
  store.setIsShowTopAudio()
  store.setIsShowTopAudio()
  store.setPayBack(4)
  expect(store.$state).toEqual({ loginBackNum: 2, isShowTopAudio: true, payBack: 4 })
  // A new Pinia instance builds its own state, so the 2, true and 4 set above do not carry over.
  setActivePinia(createPinia())
  expect(useAppStore().$state).toEqual({ loginBackNum: 0, isShowTopAudio: false, payBack: 0 })
})
