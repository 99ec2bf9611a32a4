/*
 * Drives `ajax` through a mounted app with stub pages and a fake platform, and checks what a
 * request leaves behind: toasts, storage writes, open pages, audio stop events, callback replies
 * and end notices. `app` builds a fresh app for each test and hands back the recorders. A table
 * covers outcomes by HTTP status, separate tests cover timing and ordering, and a last group
 * checks the encoded body and the address. The usual order is to mount, send, await `settle`, then
 * assert, since replies arrive asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiUrl } from '../config'
import type { StoredValue } from '../platform'
import { mountApp } from '../../test/support/pageHarness'
import type { FakeAnswer, FakePlatform, RecordedToast } from '../../test/support/fakePlatform'
import { stubPages } from '../../test/support/stubPages'
import { ajax, type SentRequest } from './ajax'
import { event } from './event'
import type { Field } from './operations'
import { isOk, type ServiceReply } from './reply'
import { storeSignIn } from './signIn'

// Tests call paths that other parts of the app add to the catalogue.
const send = ajax as unknown as (params: Record<string, Field> | null, path: string, cb?: (r: ServiceReply) => void) => SentRequest

/**
 * Storage of a signed-in user. `isbind` is the one key here that the expiry steps in `EXPIRED_OPS`
 * neither set nor remove.
 */
const SIGNED_IN: Record<string, StoredValue> = {
  isLogin: true,
  isLogin401: false,
  userInfo: { Token: 'tk', ID: 7, TokenTimeOut: '2030-01-01', Wechat: true, CellPhone: '13800000000' },
  Token: 'tk',
  userID: 7,
  TimeOut: '2030-01-01',
  isbind: true,
}
/**
 * Compared with `toEqual`, so the order counts as well as the set of writes: the flag goes up
 * before the sign-in is removed. The strings follow the format that `spyStorage` builds, so a
 * change there must be made here too.
 */
const EXPIRED_OPS = ['set isLogin401 true', 'remove isLogin', 'remove userInfo', 'remove Token', 'remove userID', 'remove TimeOut']
const EXPIRED_TOAST: RecordedToast = { title: '登录过期', icon: 'success' }
const NET_TOAST: RecordedToast = { title: '网络连接异常，请稍后重试！', icon: 'none' }

/** Records the storage writes the client makes after start-up. */
function spyStorage(p: FakePlatform, ops: string[]) {
  // The originals are taken before the properties are replaced; the wrappers would otherwise call
  // themselves without end.
  const { set, remove } = p.storage
  // The comma expression records the write and still returns what the real `set` returns.
  // `JSON.stringify` keeps types apart: `true` is logged as `true`, the text "true" with its
  // quotes.
  p.storage.set = (k, v) => (ops.push(`set ${k} ${JSON.stringify(v)}`), set(k, v))
  p.storage.remove = (k) => (ops.push(`remove ${k}`), remove(k))
}

/**
 * Without `answer` no reply is prepared, so a request stays waiting until the test calls
 * `http.answer`. An answer is bound to one path, so a test that sends to a path other than
 * `Any/Thing` must name it here.
 */
async function app(opts: { start?: string; storage?: Record<string, StoredValue>; answer?: FakeAnswer; path?: string }) {
  const stubs = stubPages()
  const ops: string[] = []
  const t = await mountApp({
    pages: stubs.pages,
    start: opts.start ?? '/pages/set/about',
    storage: opts.storage,
    setup: (p) => {
      spyStorage(p, ops)
      if (opts.answer) p.http.reply(opts.path ?? 'Any/Thing', opts.answer)
    },
  })
  const audioStops: string[] = []
  event.on('../audio/audio', 'audioStopByVideo', (payload) => audioStops.push(payload), { outlivesPage: true })
  // Drops the loads made by mounting, so that only later ones count. The array is emptied in place
  // because the same array is returned below.
  stubs.loads.length = 0
  return { t, ops, audioStops, loads: stubs.loads }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('ajax: outcomes by status', () => {
  interface Case {
    name: string
    path?: string
    answer: FakeAnswer
    storage?: Record<string, StoredValue>
    start?: string
    /** How many requests go out together. */
    times?: number
    toasts: RecordedToast[]
    ops: string[]
    routes: string[]
    /**
     * Number of audio stop events expected, each with an empty payload.
     */
    audio: number
    /** What the callback received, or null when it was not called. */
    reply: ServiceReply | null
    /** Page loads after the request (restarts show here). */
    loads?: string[]
  }
  const about = ['pages/set/about']
  // The body decides the reply, not a 500 status; a body that is not a JSON record becomes `{}`. A
  // first 401 normally opens the sign-in page over the current one and stops audio, but on the two
  // payment paths it leaves only the home page and stops none.
  const cases: Case[] = [
    { name: '200', answer: { json: { state: 1, data: [1] } }, toasts: [], ops: [], routes: about, audio: 0, reply: { state: 1, data: [1] } },
    { name: '500 with JSON', answer: { status: 500, json: { state: -1, text: '出错' } }, toasts: [], ops: [], routes: about, audio: 0, reply: { state: -1, text: '出错' } },
    { name: 'body not JSON', answer: { status: 500, body: '<html>err</html>' }, toasts: [], ops: [], routes: about, audio: 0, reply: {} },
    { name: 'JSON that is not a record', answer: { body: '[1,2]' }, toasts: [], ops: [], routes: about, audio: 0, reply: {} },
    {
      name: 'first 401, ordinary path',
      answer: { status: 401 },
      storage: SIGNED_IN,
      toasts: [EXPIRED_TOAST],
      ops: EXPIRED_OPS,
      routes: [...about, 'pages/login/login'],
      audio: 1,
      reply: null,
    },
    {
      name: 'first 401 while never signed in',
      answer: { status: 401 },
      toasts: [EXPIRED_TOAST],
      ops: EXPIRED_OPS,
      routes: [...about, 'pages/login/login'],
      audio: 1,
      reply: null,
    },
    ...['AliPay/CreateAppOrder', 'WeiXinPay/CreateWxOrder'].map(
      (path): Case => ({
        name: `first 401 on ${path}`,
        path,
        answer: { status: 401 },
        storage: SIGNED_IN,
        toasts: [EXPIRED_TOAST],
        ops: EXPIRED_OPS,
        routes: ['pages/tabBar/home'],
        audio: 0,
        reply: null,
      }),
    ),
    {
      name: 'two 401s together: one toast, one sign-in page',
      answer: { status: 401 },
      storage: SIGNED_IN,
      times: 2,
      toasts: [EXPIRED_TOAST],
      ops: EXPIRED_OPS,
      routes: [...about, 'pages/login/login'],
      audio: 1,
      reply: null,
    },
    {
      name: '401 after an expiry was handled',
      answer: { status: 401 },
      storage: { isLogin401: true, isbind: true },
      toasts: [],
      ops: [],
      routes: about,
      audio: 0,
      reply: null,
    },
    { name: '404', answer: { status: 404 }, toasts: [], ops: [], routes: ['pages/popServer/index'], audio: 0, reply: null, loads: ['pages/popServer/index'] },
    {
      name: 'two 404s together: one restart',
      answer: { status: 404 },
      times: 2,
      toasts: [],
      ops: [],
      routes: ['pages/popServer/index'],
      audio: 0,
      reply: null,
      loads: ['pages/popServer/index'],
    },
    {
      name: '404 while the notice page shows',
      answer: { status: 404 },
      start: '/pages/popServer/index',
      toasts: [],
      ops: [],
      routes: ['pages/popServer/index'],
      audio: 0,
      reply: null,
      loads: [],
    },
    { name: 'refused connection', answer: 'refused', toasts: [NET_TOAST], ops: [], routes: about, audio: 0, reply: null },
  ]

  it.each(cases)('$name', async (c) => {
    const { t, ops, audioStops, loads } = await app({ start: c.start, storage: c.storage, answer: c.answer, path: c.path })
    const before = { ...c.storage }
    const replies: ServiceReply[] = []
    // every outcome ends the request, after its callback
    const seen: string[] = []
    // The loop does not await between sends, so with `times: 2` both requests are out before
    // either is answered.
    for (let i = 0; i < (c.times ?? 1); i++) send({ a: 1 }, c.path ?? 'Any/Thing', (r) => (replies.push(r), seen.push('reply'))).onEnd(() => seen.push('end'))
    await t.settle()
    // A case with a reply expects reply then end for each request; two 401s together expect end,
    // end.
    expect(seen).toEqual(Array<string[]>(c.times ?? 1).fill(c.reply ? ['reply', 'end'] : ['end']).flat())

    expect(t.platform.ui.toasts).toEqual(c.toasts)
    expect(ops).toEqual(c.ops)
    expect(t.routes()).toEqual(c.routes)
    expect(audioStops).toEqual(Array(c.audio).fill(''))
    expect(replies).toEqual(c.reply ? Array(c.times ?? 1).fill(c.reply) : [])
    // Needed where routes alone prove nothing: for a 404 on the notice page the route is the same
    // with or without a restart, and only the empty load list shows that none happened.
    if (c.loads) expect(loads).toEqual(c.loads)
    // A WeChat binding outlives an expired sign-in.
    if ('isbind' in before) expect(t.get('isbind')).toBe(before.isbind)
    if (c.ops.length) expect(t.get('isLogin401')).toBe(true)
  })

  // `ok` starts undefined, so `false` also proves that the callback ran.
  it('gives a reply without state to the callback as a failure', async () => {
    const { t } = await app({ answer: { body: 'oops' } })
    let ok: boolean | undefined
    send(null, 'Any/Thing', (r) => (ok = isOk(r)))
    await t.settle()
    expect(ok).toBe(false)
  })

  it('times out after 60000 ms with the connection toast and no callback', async () => {
    vi.useFakeTimers()
    const { t } = await app({ answer: 'timeout' })
    const cb = vi.fn()
    const end = vi.fn()
    send(null, 'Any/Thing', cb).onEnd(end)
    // One millisecond short of the limit nothing may have happened yet; the next step of 1 ms
    // reaches 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect([t.platform.ui.toasts, end.mock.calls.length]).toEqual([[], 0])
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(t.platform.ui.toasts).toEqual([NET_TOAST])
    expect(cb).not.toHaveBeenCalled()
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('ends a request once, when it is over: not while it waits, after a callback that throws, at once for a late listener', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { t } = await app({})
    const ends: string[] = []
    const slow = send(null, 'Slow/Op', () => ends.push('reply'))
    slow.onEnd(() => ends.push('slow'))
    send(null, 'Bad/Op', () => {
      throw new Error('page bug')
    }).onEnd(() => ends.push('bad'))
    t.platform.http.answer('Bad/Op', { json: { state: 1 } })
    await t.settle()
    expect(ends).toEqual(['bad'])
    // one listener that fails keeps none of the others from running
    slow.onEnd(() => {
      throw new Error('guard bug')
    })
    // Added after the throwing listener, so its entry in `ends` shows that the failure did not
    // stop the ones behind it.
    slow.onEnd(() => ends.push('slow 2'))
    t.platform.http.answer('Slow/Op', { json: { state: 1 } })
    await t.settle()
    // No `settle` follows, so the listener must run synchronously inside `onEnd` to appear in the
    // list.
    slow.onEnd(() => ends.push('late'))
    expect(ends).toEqual(['bad', 'reply', 'slow', 'slow 2', 'late'])
    vi.restoreAllMocks()
  })

  it('handles an expiry again once a sign-in has stored isLogin401 false', async () => {
    const { t, audioStops } = await app({ storage: SIGNED_IN, answer: { status: 401 } })
    send(null, 'Any/Thing')
    await t.settle()
    // Without this step the flag left by the first expiry would silence the second 401, as in the
    // table's "401 after an expiry was handled" case.
    storeSignIn(SIGNED_IN.userInfo)
    send(null, 'Any/Thing')
    await t.settle()
    expect(t.platform.ui.toasts).toEqual([EXPIRED_TOAST, EXPIRED_TOAST])
    expect(t.routes()).toEqual(['pages/set/about', 'pages/login/login', 'pages/login/login'])
    expect(audioStops).toHaveLength(2)
  })

  it('still answers a callback after its page has closed', async () => {
    const { t } = await app({})
    void t.nav.navigateTo('/pages/set/bank')
    await t.settle()
    const cb = vi.fn()
    send(null, 'Slow/Op', cb)
    void t.nav.navigateBack()
    // Lets the page finish closing before the answer is given; the reply would otherwise race with
    // the navigation.
    await t.settle()
    t.platform.http.answer('Slow/Op', { json: { state: 1 } })
    await t.settle()
    expect(cb).toHaveBeenCalledWith({ state: 1 })
  })
})

describe('ajax: the request on the wire', () => {
  // No parameters and an empty record give the same empty body. Missing values keep their key with
  // an empty value, while 0 and false are sent as text rather than dropped.
  it.each([
    ['no parameters', null, ''],
    ['empty parameters', {}, ''],
    ['flags, numbers and missing values', { a: true, b: false, n: 12.5, z: 0, u: undefined, x: null }, 'a=true&b=false&n=12.5&z=0&u=&x='],
    ['texts are form-encoded', { q: 'a b&c=d', t: '中' }, 'q=a+b%26c%3Dd&t=%E4%B8%AD'],
  ])('%s', async (_, params, body) => {
    const { t } = await app({ answer: { json: { state: 1 } }, path: 'User/Login' })
    send(params, 'User/Login')
    await t.settle()
    const [req] = t.platform.http.sent('User/Login')
    expect(req?.body).toBe(body)
    // The address is the plain joint of the base and the path.
    expect(req?.url).toBe(ApiUrl + 'User/Login')
    // The plain joint depends on this slash; without it the path would run into the last part of
    // the base.
    expect(ApiUrl.endsWith('/')).toBe(true)
  })
})
