/*
 * Drives the mounted settings and about pages on a fake platform and checks what is shown, where
 * taps lead and what is left in storage. Each test gets a new app from `open`, which starts on the
 * home tab and navigates on to the page under test, so home sits at the bottom of the route stack.
 * Storage begins as `STORED`, and signing out has to cut it down to exactly `KEPT`. Dialogs wait
 * until a test answers the recorded modal, and `settle` must follow before the outcome is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_QUIET_HOME } from '../../../test/support/discovery'
import { tapText, toasts } from '../../../test/support/drive'
import type { FakePlatform } from '../../../test/support/fakePlatform'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { event } from '../../common/event'
import { MAKER_LINE } from '../../config'
import type { StoredValue } from '../../platform'

/**
 * Order counts here: the sign-out test compares the recorded removals with this list as a
 * sequence, not as a set.
 */
const SIGN_IN_KEYS = ['isLogin', 'isLogin401', 'userInfo', 'Token', 'userID', 'TimeOut', 'audioLastIID']
const KEPT: Record<string, StoredValue> = {
  isbind: true,
  isAudioPlay: true,
  his: ['战略'],
  isAlway: true,
  isGuide: true,
  LoadVideoData: [{ ID: 2, list: [{ ID: 1009 }] }],
}
/**
 * Holds the seven sign-in keys plus everything in `KEPT`, so removing just those seven must leave
 * an object equal to `KEPT`.
 */
const STORED: Record<string, StoredValue> = {
  isLogin: true,
  isLogin401: false,
  userInfo: { Token: 'tok-7', ID: 7 },
  Token: 'tok-7',
  userID: 7,
  TimeOut: '2030-01-01 00:00:00',
  audioLastIID: 1009,
  ...KEPT,
}

async function open(route: string, setup?: (p: FakePlatform) => void) {
  const t = await mountApp({ start: '/pages/tabBar/home', pages: PAGES_WITH_QUIET_HOME, storage: STORED, setup })
  // The navigation promise is deliberately not awaited; `settle` is what brings the page to rest
  // before a test looks at it.
  void t.nav.navigateTo(route)
  await t.settle()
  return t
}

/**
 * A row without a size yields null, as the expected pairs spell it; `toEqual` would not match
 * undefined with null.
 */
const rows = (t: Harness) => [...t.frame().querySelectorAll('.obj-list')].map((r) => [r.querySelector('.obj-name')?.textContent, r.querySelector('.obj-text')?.textContent ?? null])

describe('settings', () => {
  it('lists seven rows, the last with its fixed size, then "退出"', async () => {
    const t = await open('/pages/set/set')
    expect(rows(t)).toEqual([
      ['账号绑定', null],
      ['填写邀请码', null],
      ['银行卡', null],
      ['用户协议', null],
      ['隐私政策', null],
      ['关于我们', null],
      ['清理缓存', '0.00MB'],
    ])
    expect(t.frame().querySelector('.com-button')?.textContent).toBe('退出')
  })

  it.each([
    ['账号绑定', 'pages/set/bindPhone', {}],
    ['填写邀请码', 'pages/set/setInvite', {}],
    ['银行卡', 'pages/set/bank', {}],
    ['用户协议', 'pages/login/loginXieyi', { num: '1' }],
    ['隐私政策', 'pages/login/loginXieyi', { num: '0' }],
    ['关于我们', 'pages/set/about', {}],
  ])('"%s" opens %s %j', async (row, route, query) => {
    const t = await open('/pages/set/set')
    await tapText(t, row)
    // `slice(1)` drops the home tab that `open` started on, leaving the settings page and the one
    // the row opened.
    expect([t.routes().slice(1), t.top().query]).toEqual([['pages/set/set', route], query])
  })

  it('"清理缓存" only says so: storage stays as it was', async () => {
    const t = await open('/pages/set/set')
    // Needs to be a copy: comparing the live map with itself would pass whatever the tap did to
    // it.
    const before = new Map(t.platform.store)
    await tapText(t, '清理缓存')
    expect(toasts(t)).toEqual(['✓已经很干净了'])
    expect(t.platform.store).toEqual(before)
  })

  it('"退出" asks first; cancelling changes nothing', async () => {
    const t = await open('/pages/set/set')
    await tapText(t, '退出')
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([[undefined, '退出登录？', undefined]])
    t.platform.ui.modals[0]!.answer(false)
    await t.settle()
    expect(Object.fromEntries(t.platform.store)).toEqual(STORED)
    expect(t.top().route).toBe('pages/set/set')
  })

  it('signs out: the seven keys in order, then the audio stop, then the home tab alone; the rest stays', async () => {
    const t = await open('/pages/set/set')
    const steps: string[] = []
    // Taken and bound before the spy replaces the method, so the mock can still delete the key
    // without calling itself.
    const remove = t.platform.storage.remove.bind(t.platform.storage)
    vi.spyOn(t.platform.storage, 'remove').mockImplementation((key) => {
      steps.push(key)
      remove(key)
    })
    // Writes into the same array as the removals, so a stop sent before the last key was removed
    // would fail the comparison.
    event.on('../audio/audio', 'audioStopByVideo', (payload) => steps.push(`audioStop(${JSON.stringify(payload)})`), { outlivesPage: true })
    await tapText(t, '退出')
    t.platform.ui.modals[0]!.answer(true)
    await t.settle()
    expect(steps).toEqual([...SIGN_IN_KEYS, 'audioStop("")'])
    expect(Object.fromEntries(t.platform.store)).toEqual(KEPT)
    expect(t.routes()).toEqual(['pages/tabBar/home'])
  })

  it('signs out with no audio page ever opened: nothing else happens', async () => {
    const t = await open('/pages/set/set')
    await tapText(t, '退出')
    t.platform.ui.modals[0]!.answer(true)
    await t.settle()
    expect([t.routes(), toasts(t), t.platform.logs]).toEqual([['pages/tabBar/home'], [], []])
  })
})

describe('about', () => {
  it('reads "v" until the runtime answers, then the installed version', async () => {
    // Replaced by the promise's own resolver once the page asks for the version, which lets the
    // test look at the label before the reply.
    let answer: (v: string) => void = () => undefined
    const t = await open('/pages/set/about', (p) => {
      p.device.appVersion = () => new Promise((resolve) => (answer = resolve))
    })
    const label = () => t.frame().querySelector('.version')?.textContent
    expect(label()).toBe('v')
    answer('2.3.1')
    await t.settle()
    expect(label()).toBe('v2.3.1')
    expect(t.frame().querySelector('.maker')?.textContent).toBe(MAKER_LINE)
    expect(t.platform.http.requests).toEqual([])
  })
})
