/*
 * Checks the sign-in state through the storage keys it is made of. Each test gets a new fake
 * platform whose storage writes and removals are logged into `ops` before they are carried out, so
 * a test can assert the exact order of operations as well as the values left behind. The readers
 * then run against that same storage, and the login gate is tried with a fallback that only
 * records its call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../../test/support/fakePlatform'
import { clearExpiredSignIn, clearSignOut, deviceFields, isSignedIn, readUserInfo, requireSignIn, storeSignIn, token, userId } from './signIn'

let p: FakePlatform
let ops: string[]

beforeEach(() => {
  p = createFakePlatform()
  ops = []
  // Taken before the two wrappers replace them; a wrapper that looked up `p.storage.set` when
  // called would call itself without end.
  const { set, remove } = p.storage
  // The comma expression logs first and still returns the real result, which `setStorage` passes
  // on to its caller.
  p.storage.set = (k, v) => (ops.push(`set ${k} ${JSON.stringify(v)}`), set(k, v))
  p.storage.remove = (k) => (ops.push(`remove ${k}`), remove(k))
  installPlatform(p)
})

/**
 * `Extra`, `CellPhone` and `RealName` get no key of their own, so they survive only inside the
 * record under `userInfo`.
 */
const USER = { Token: 'tk', ID: 7, TokenTimeOut: '2030-01-01 00:00', Wechat: 1, CellPhone: '13800000000', RealName: '张三', Extra: 'kept' }

describe('sign-in keys', () => {
  it('stores a sign-in key by key in order, the whole record under userInfo', () => {
    storeSignIn(USER)
    expect(ops).toEqual([
      'set isLogin true',
      'set isLogin401 false',
      `set userInfo ${JSON.stringify(USER)}`,
      'set Token "tk"',
      'set userID 7',
      'set TimeOut "2030-01-01 00:00"',
      'set isbind 1',
    ])
    // The id is stored as the number 7 but read back as the text '7', the form in which it goes
    // into form fields.
    expect([isSignedIn(), token(), userId(), readUserInfo()]).toEqual([true, 'tk', '7', USER])
  })

  it.each([
    ['an expired sign-in', clearExpiredSignIn, ['set isLogin401 true', 'remove isLogin', 'remove userInfo', 'remove Token', 'remove userID', 'remove TimeOut']],
    [
      'sign-out',
      clearSignOut,
      ['remove isLogin', 'remove isLogin401', 'remove userInfo', 'remove Token', 'remove userID', 'remove TimeOut', 'remove audioLastIID'],
    ],
  ])('clears %s in order and keeps isbind', (_, clear, expected) => {
    storeSignIn(USER)
    p.storage.set('audioLastIID', 12)
    // Drops the log of the sign-in and of the audio key, so that `ops` holds only what `clear`
    // does.
    ops.length = 0
    clear()
    expect(ops).toEqual(expected)
    expect(p.storage.get('isbind')).toBe(1)
    // Readers never see undefined once signed out.
    expect([isSignedIn(), token(), userId(), readUserInfo()]).toEqual([false, '', '', {}])
  })

  it('reads a stored record that is not a record as an empty one', () => {
    p.storage.set('userInfo', 'garbage')
    expect(readUserInfo()).toEqual({})
  })

  it('names the device as push client id and "vendor,model"', () => {
    p.setDevice({ vendor: 'HUAWEI', model: 'P40' })
    expect(deviceFields()).toEqual({ clientId: 'push-client-1', model: 'HUAWEI,P40' })
  })
})

describe('login gate', () => {
  it.each([
    [{ isLogin: true }, true],
    [{}, false],
    [{ isLogin: false }, false],
    [{ isLogin: '' }, false],
  ])('storage %j passes %s; a closed gate runs its fallback instead', (storage, passes) => {
    for (const [k, v] of Object.entries(storage)) p.storage.set(k, v)
    const ran: string[] = []
    // Passing a fallback keeps the default, `goLoginWelcome`, from running; that one needs a page
    // navigator, which this file does not set up.
    expect(requireSignIn(() => ran.push('fallback'))).toBe(passes)
    expect(ran).toEqual(passes ? [] : ['fallback'])
  })
})
