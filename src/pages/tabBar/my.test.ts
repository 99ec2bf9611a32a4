/*
 * Tests the tab that shows the user's record, its menu and its now-playing button, by mounting the
 * app on the home tab and then switching over. open() prepares storage, the record's answer and
 * the audio flag before that switch, so they are in place at the tab's first show; showAgain()
 * leaves and returns to cause another one. The helpers read the header, the menu and the pages
 * opened above the tabs. The last group changes the stored login between shows, or while a request
 * is open, to prove that a record stays with the account it was loaded for.
 */
import { describe, expect, it } from 'vitest'
import { pagesWithHost } from '../../../test/support/hostPage'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { has, sent, srcOf, tap, toasts } from '../../../test/support/drive'
import type { FakeAnswer, RecordedRequest } from '../../../test/support/fakePlatform'
import type { StoredValue } from '../../platform'
import { defineComponent, h } from 'vue'

const MY = 'pages/tabBar/my'
const HOME = 'pages/tabBar/home'
// A home tab that sends nothing; every page the tab opens is a stand-in.
const PAGES = pagesWithHost(defineComponent({ render: () => h('div') }), [HOME, 'pages/goMy/editInfo', 'pages/set/set', 'pages/set/inviteFriend', 'pages/news/index'])

/**
 * The token is built from the id, so two accounts differ in both values that are sent with the
 * request.
 */
const signedIn = (id: number | string = 7): Record<string, StoredValue> => ({ isLogin: true, Token: `tok-${id}`, userID: id })
/**
 * The extra fields come last and win over the defaults. An extra of undefined overrides too, and
 * such a key disappears when the record is written as JSON, which is how the "IsCheck missing"
 * case is made.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  Photo: '/pic/avatar/1.png',
  Name: '李明',
  StudyCourseNum: 7,
  InviteCode: '860315',
  IsCheck: false,
  Gender: '男',
  ...extra,
})

async function open(opts: { storage?: Record<string, StoredValue>; answer?: FakeAnswer | ((r: RecordedRequest) => FakeAnswer); topAudio?: boolean } = {}) {
  const t = await mountApp({
    start: '/' + HOME,
    pages: PAGES,
    storage: opts.storage ?? signedIn(),
    setup: (p) => {
      if (opts.answer) p.http.reply('User/GetUserDetailByID', opts.answer)
    },
  })
  // The flag has to be set before the switch below, so that the tab's first show already finds it.
  if (opts.topAudio) t.store.setIsShowTopAudio()
  await t.nav.switchTab('/' + MY)
  await t.settle()
  return t
}

const menu = (t: Harness) => [...t.frame().querySelectorAll('.menu .row-name')].map((e) => e.textContent)
/**
 * An element that is not on the page gives undefined here instead of throwing, so a missing part
 * shows up as a difference in the comparison.
 */
const header = (t: Harness) => ({
  photo: srcOf(t, '.avatar'),
  name: t.frame().querySelector('.name')?.textContent,
  studied: t.frame().querySelector('.studied .figure-num')?.textContent?.trim(),
  invite: t.frame().querySelector('.invite-code')?.textContent,
})
/**
 * Both tab routes are filtered out, so an empty list means that no page was opened over the tab.
 */
const above = (t: Harness) => t.routes().filter((r) => r !== HOME && r !== MY)
const showAgain = async (t: Harness) => {
  await t.nav.switchTab('/' + HOME)
  await t.nav.switchTab('/' + MY)
  await t.settle()
}
const FIVE = ['笔记', '本地缓存', '收藏', '留言', '设置']
const DEFAULTS = { photo: '/static/loginIcon/girle.png', name: '登录/注册', studied: '0', invite: '0' }

describe('the me tab’s header and menu', () => {
  // The extra first row needs a loaded record whose IsCheck is not true: false and missing both
  // show it, while true, a refusal and a signed-out user leave the plain five. The refusal's text
  // must not appear as a toast either.
  it.each<[string, Record<string, StoredValue>, FakeAnswer | undefined, string[]]>([
    ['signed out', {}, undefined, FIVE],
    ['IsCheck false', signedIn(), { json: { state: 1, data: detail() } }, ['购买的学习', ...FIVE]],
    ['IsCheck missing', signedIn(), { json: { state: 1, data: detail({ IsCheck: undefined }) } }, ['购买的学习', ...FIVE]],
    ['IsCheck true', signedIn(), { json: { state: 1, data: detail({ IsCheck: true }) } }, FIVE],
    ['a refused record', signedIn(), { json: { state: 0, text: '请先登录' } }, FIVE],
  ])('%s: the menu lists %j', async (_, storage, answer, rows) => {
    const t = await open({ storage, answer })
    expect(menu(t)).toEqual(rows)
    expect(t.platform.ui.toasts).toEqual([])
  })

  it('asks with token and userId at every show and draws the record', async () => {
    const t = await open({ answer: { json: { state: 1, data: detail() } } })
    expect(sent(t, 'User/GetUserDetailByID')).toEqual([{ token: 'tok-7', userId: '7' }])
    expect(header(t)).toEqual({ photo: '/pic/avatar/1.png', name: '李明', studied: '7', invite: '860315' })
    // The answer is replaced between the shows, so the new name and count can only come from a
    // second request, not from the record already held.
    t.platform.http.ok('User/GetUserDetailByID', detail({ Name: '明哥', StudyCourseNum: 8 }))
    await showAgain(t)
    expect(sent(t, 'User/GetUserDetailByID')).toHaveLength(2)
    expect(header(t)).toMatchObject({ name: '明哥', studied: '8' })
  })

  it('signed out: the default look, no request', async () => {
    const t = await open({ storage: {} })
    expect(header(t)).toEqual(DEFAULTS)
    expect(t.platform.http.requests).toEqual([])
  })
})

describe('the me tab’s actions', () => {
  // The names in FIVE are matched to the rows' data-id values by position, and the ids are not
  // consecutive: "本地缓存" at index 1 has id 3. Id 0 is left out because its row is not drawn while
  // signed out.
  it.each([
    ['the edit button', '.edit'],
    ['the nickname', '.name'],
    ['the invitation figure', '.invite'],
    ['the messages icon', '.news'],
    ['the now-playing button', '.now-playing'],
    ...FIVE.map((name, i) => [`"${name}"`, `.row[data-id="${[1, 3, 4, 5, 6][i]}"]`]),
  ])('signed out, %s opens the welcome page and nothing else', async (_, selector) => {
    // The audio flag is on for all of these cases because the now-playing button would otherwise
    // not exist to be tapped.
    const t = await open({ storage: {}, topAudio: true })
    await tap(t, selector)
    expect(above(t)).toEqual(['pages/login/loginWelcome'])
    expect(t.platform.http.requests).toEqual([])
    expect(t.platform.ui.toasts).toEqual([])
  })

  it.each([
    [0, 'pages/goMy/BuyHave'],
    [1, 'pages/goMy/notes'],
    [3, 'pages/goMy/LocalCache'],
    [4, 'pages/goMy/collect'],
    [5, 'pages/goMy/leaveMess'],
    [6, 'pages/set/set'],
  ])('signed in, menu entry %i opens %s without a query', async (id, route) => {
    // This record has IsCheck false, which is what puts the row with id 0 in the menu; without it
    // the first case would have nothing to tap.
    const t = await open({ answer: { json: { state: 1, data: detail() } } })
    await tap(t, `.row[data-id="${id}"]`)
    expect(above(t)).toEqual([route])
    expect(t.top().query).toEqual({})
  })

  it('opens the profile with the record as JSON, the invitation page with its code, encoded', async () => {
    // These values break a query that is not encoded: the code would be cut at its & and read as
    // "a" with a second parameter b, and the name carries a bare % and quotes.
    const code = 'a&b=c/d'
    const t = await open({ answer: { json: { state: 1, data: detail({ InviteCode: code, Name: '50% 的"我"' }) } } })
    await tap(t, '.edit')
    expect(t.top().route).toBe('pages/goMy/editInfo')
    expect(JSON.parse(t.top().query.obj ?? '')).toEqual({ photo: '/pic/avatar/1.png', sex: '男', name: '50% 的"我"' })
    void t.nav.navigateBack()
    // The step back is not awaited itself, so this wait lets the tab return to the top before the
    // next tap looks for its element.
    await t.settle()
    await tap(t, '.invite')
    expect([t.top().route, t.top().query]).toEqual(['pages/set/inviteFriend', { code }])
  })

  it('leaves out of the JSON what the record lacks', async () => {
    const t = await open({ answer: { json: { state: 1, data: { Name: '李明' } } } })
    await tap(t, '.edit')
    // The text itself is compared because toEqual would treat a key holding undefined like an
    // absent one. JSON.stringify drops such keys, so photo and sex must not appear at all.
    expect(t.top().query.obj).toBe('{"name":"李明"}')
  })

  it('a signed-in nickname does nothing; "登录/注册" opens the welcome page even while signed in', async () => {
    const t = await open({ answer: { json: { state: 1, data: detail() } } })
    await tap(t, '.name')
    expect(above(t)).toEqual([])
    // The refusal leaves the default name in place although the login is stored, so the tap has to
    // go by what the header shows and not by the login alone.
    const refused = await open({ answer: { json: { state: 0 } } })
    await tap(refused, '.name')
    expect(above(refused)).toEqual(['pages/login/loginWelcome'])
  })

  it('the messages icon opens the messages page', async () => {
    const t = await open({ answer: { json: { state: 1, data: detail() } } })
    await tap(t, '.news')
    expect(above(t)).toEqual(['pages/news/index'])
  })
})

describe('the now-playing button', () => {
  // The store flag alone decides whether the button exists, even while isAudioPlay is true. Once
  // it is there, isAudioPlay chooses between the moving and the still picture.
  it.each([
    [false, true, null],
    [true, true, '/static/icon/rigPlayB.gif'],
    [true, false, '/static/icon/headRight.png'],
  ])('store flag %s, isAudioPlay %s: %s', async (topAudio, playing, src) => {
    const t = await open({ storage: { ...signedIn(), isAudioPlay: playing }, topAudio, answer: { json: { state: 0 } } })
    expect(has(t, '.now-playing') ? srcOf(t, '.now-playing') : null).toBe(src)
    // the messages icon keeps its place at the right end
    expect(t.frame().querySelector('.top-bar')?.children).toHaveLength(2)
  })

  it('without a last audio lesson says so; with one opens the audio page', async () => {
    const t = await open({ topAudio: true, answer: { json: { state: 0 } } })
    await tap(t, '.now-playing')
    // The toast is checked before the lesson id is stored. The same button then opens the page
    // without a new show, so the id must be read at the tap.
    expect([above(t), toasts(t)]).toEqual([[], ['·当前没有播放内容']])
    t.platform.storage.set('audioLastIID', 1009)
    await tap(t, '.now-playing')
    expect(above(t)).toEqual(['pages/audio/audio'])
  })
})

describe('one account never sees another’s record', () => {
  it('a refused reload keeps the header and the record: the profile and the invitation open with them', async () => {
    // Gender differs from the default of detail() and is not part of the header, so finding it in
    // the profile's JSON later shows that the whole record was kept, not just the visible fields.
    const t = await open({ storage: signedIn(1), answer: { json: { state: 1, data: detail({ Gender: '女' }) } } })
    t.platform.http.reply('User/GetUserDetailByID', { json: { state: 0, text: '服务繁忙' } })
    await showAgain(t)
    expect(t.platform.http.sent('User/GetUserDetailByID')).toHaveLength(2)
    expect([header(t), menu(t)]).toEqual([{ photo: '/pic/avatar/1.png', name: '李明', studied: '7', invite: '860315' }, ['购买的学习', ...FIVE]])
    await tap(t, '.edit')
    expect(JSON.parse(t.top().query.obj ?? '')).toEqual({ photo: '/pic/avatar/1.png', sex: '女', name: '李明' })
    void t.nav.navigateBack()
    await t.settle()
    await tap(t, '.invite')
    expect(t.top().query).toEqual({ code: '860315' })
  })

  it('a signed-out show clears the record: the next account’s refused load opens an empty profile and code', async () => {
    const t = await open({ storage: signedIn(1), answer: { json: { state: 1, data: detail() } } })
    // The order matters: the login is wiped, the tab is shown once signed out, and only then does
    // account 2 sign in. Its refused load brings no record, so anything but "{}" and an empty code
    // would be left over from account 1.
    t.platform.store.clear()
    await showAgain(t)
    expect(header(t)).toEqual(DEFAULTS)
    for (const [k, v] of Object.entries(signedIn(2))) t.platform.storage.set(k, v)
    t.platform.http.reply('User/GetUserDetailByID', { json: { state: 0 } })
    await showAgain(t)
    expect([header(t), menu(t)]).toEqual([DEFAULTS, FIVE])
    await tap(t, '.edit')
    expect(t.top().query.obj).toBe('{}')
    void t.nav.navigateBack()
    await t.settle()
    await tap(t, '.invite')
    expect(t.top().query).toEqual({ code: '' })
  })

  it('another account signed in without a signed-out show starts from the default look', async () => {
    const t = await open({ storage: signedIn(1), answer: { json: { state: 1, data: detail() } } })
    for (const [k, v] of Object.entries(signedIn(2))) t.platform.storage.set(k, v)
    // The request is left open on purpose: the header is checked before any reply, so the defaults
    // must come from noticing the changed account at the show.
    t.platform.http.reply('User/GetUserDetailByID', 'pending')
    await showAgain(t)
    expect(header(t)).toEqual(DEFAULTS)
  })

  it('drops a reply for an account that has since signed out', async () => {
    const t = await open({ storage: signedIn(1), answer: 'pending' })
    t.platform.store.clear()
    // Account 2 is stored while account 1's request is still open, and the tab is not shown again
    // in between. The reply itself must therefore be matched against the current login when it
    // arrives, or account 1's name would appear for account 2.
    for (const [k, v] of Object.entries(signedIn(2))) t.platform.storage.set(k, v)
    t.platform.http.answer('User/GetUserDetailByID', { json: { state: 1, data: detail() } })
    await t.settle()
    expect(header(t)).toEqual(DEFAULTS)
  })
})
