// The course pages' shared state, driven from a host page on the fake platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '../../test/support/pageHarness'
import { HOST_ROUTE, pagesWithHost } from '../../test/support/hostPage'
import type { FakeAnswer, RecordedRequest } from '../../test/support/fakePlatform'
import type { StoredValue } from '../platform'
import { useCommentPages } from './useCommentPages'
import { useKeyboardHeight } from './useKeyboardHeight'
import { useShareBase } from './useShareBase'

// Installed before the page mounts, since the delay in `next` has to be set on the fake clock that
// `later` moves.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

type Used = { comments: ReturnType<typeof useCommentPages>; share: ReturnType<typeof useShareBase>; heights: number[] }

/**
 * Mounts a page that uses the three composables. Its `setup` runs again for a new instance, so
 * `used` gathers one entry per instance and `u()` gives the latest; with `signedIn` false the
 * storage is left empty.
 */
async function host(setup: (p: Harness['platform']) => void = () => undefined, signedIn = true) {
  const used: Used[] = []
  const Host = defineComponent({
    setup() {
      const u: Used = { comments: useCommentPages(() => '12'), share: useShareBase(4), heights: [] }
      useKeyboardHeight((hgt) => u.heights.push(hgt))
      used.push(u)
      return () => h('div', 'host')
    },
  })
  const storage: Record<string, StoredValue> = signedIn ? { isLogin: true, Token: 'tok-1', userID: 7 } : {}
  const t = await mountApp({ start: '/' + HOST_ROUTE, pages: pagesWithHost(Host, ['pages/login/loginWelcome']), setup, storage })
  return { t, used, u: () => used.at(-1)! }
}
const ids = (u: Used) => u.comments.talkList.value.map((c) => c.ID)
/**
 * IDs carry their page: `page(1)` gives 100 to 109 and `page(7, 1)` gives just 700, so a list of
 * IDs tells which pages landed and in what order.
 */
const page = (n: number, per = 10) => ({ json: { state: 1, data: Array.from({ length: per }, (_, i) => ({ ID: n * 100 + i })) } })
const later = async (t: Harness, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}

describe('comment pages', () => {
  it('each bottom reach loads the page it raised, 1000 ms later, with "加载中...."', async () => {
    const { t, u } = await host((p) => p.http.reply('Course/GetCourseDiscussList', (r: RecordedRequest) => page(Number(r.fields.page), 1)))
    u().comments.load()
    await t.settle()
    // Both reaches come before either timer fires. They raise the page to 2, then 3, and each
    // timer keeps its own number; reading `talkPage` when the timers fire would load page 3 twice.
    expect([u().comments.next(), u().comments.next()]).toEqual([true, true])
    expect(t.platform.ui.toasts).toEqual([
      { title: '加载中....', icon: 'none' },
      { title: '加载中....', icon: 'none' },
    ])
    await later(t, 999)
    expect(t.platform.http.sent('Course/GetCourseDiscussList')).toHaveLength(1)
    await later(t, 1)
    expect(t.platform.http.sent('Course/GetCourseDiscussList').map((r) => r.fields)).toEqual([
      { Id: '12', page: '1', rows: '10' },
      { Id: '12', page: '2', rows: '10' },
      { Id: '12', page: '3', rows: '10' },
    ])
    expect(ids(u())).toEqual([100, 200, 300])
  })

  // `have` turns false on a reply other than state 1, so an empty page, or one that is no list,
  // leaves it true. The empty state needs page 1 itself refused; a refused page 2 keeps the ten
  // rows already drawn.
  it.each<{ name: string; answers: FakeAnswer[]; shown: number[]; have: boolean; empty: boolean }>([
    { name: 'a refused first page', answers: [{ json: { state: 0 } }], shown: [], have: false, empty: true },
    { name: 'a refused later page', answers: [page(1), { json: { state: -1 } }], shown: [100, 101, 102, 103, 104, 105, 106, 107, 108, 109], have: false, empty: false },
    { name: 'an empty first page', answers: [{ json: { state: 1, data: [] } }], shown: [], have: true, empty: false },
    { name: 'a first page that is no list', answers: [{ json: { state: 1, data: { ID: 1 } } }], shown: [], have: true, empty: false },
  ])('$name: more $have, empty state $empty', async ({ answers, shown, have, empty }) => {
    const { t, u } = await host((p) => p.http.replySequence('Course/GetCourseDiscussList', ...answers))
    u().comments.load()
    await t.settle()
    if (answers.length > 1) {
      u().comments.next()
      await later(t, 1000)
    }
    expect([ids(u()), u().comments.talkHave.value, u().comments.isShowNo.value]).toEqual([shown, have, empty])
    expect(u().comments.next()).toBe(have)
  })

  it('the empty state follows the page that failed, not the page asked for since', async () => {
    const { t, u } = await host()
    u().comments.load()
    // Raises `talkPage` to 2 while page 1 is still unanswered. The refusal must be judged by the
    // page its own load was given, 1; judged by `talkPage`, the empty state would stay hidden.
    u().comments.next()
    t.platform.http.answer('Course/GetCourseDiscussList', { json: { state: 0 } })
    await t.settle()
    expect(u().comments.isShowNo.value).toBe(true)
  })

  it('a restart drops the answers and delayed loads of before: no page repeats or lands after page 1', async () => {
    const { t, u } = await host()
    u().comments.load()
    await t.settle()
    u().comments.next() // page 2 in 1000 ms
    await later(t, 1000)
    u().comments.next() // page 3 in 1000 ms
    // Moves the round from 0 to 1. The answers to the old pages 1 and 2 and the timer for page 3
    // still hold 0, so they are dropped: page 3 is never sent and the list ends as 700 alone.
    u().comments.restart()
    t.platform.http.answer('Course/GetCourseDiscussList', page(1)) // the first page 1, late
    t.platform.http.answer('Course/GetCourseDiscussList', page(2))
    t.platform.http.answer('Course/GetCourseDiscussList', page(7, 1)) // the new page 1
    // Runs up to the moment page 3 was due, to show that its timer sends nothing.
    await later(t, 1000)
    expect(t.platform.http.sent('Course/GetCourseDiscussList').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(ids(u())).toEqual([700])
    expect([u().comments.talkPage.value, u().comments.talkHave.value]).toEqual([1, true])
  })
})

describe('the share base', () => {
  const card = () => ({ ID: 12, shown: { Title: 't', Intro: 'i' } })

  it('shares on the base it loaded', async () => {
    const { t, u } = await host((p) => p.http.ok('Common/GetAppStoreUrl', { Url: 'https://s.example/c.html' }))
    u().share.load()
    await t.settle()
    u().share.share(card)
    await t.settle()
    t.platform.ui.sheets[0]!.choose(0)
    await t.settle()
    // `userID` is the 7 that `host` stores for a signed-in user, and the `type` checked next is
    // the 4 given to `useShareBase`.
    expect(t.platform.shares.map((s) => s.card.href)).toEqual(['https://s.example/c.html?ID=12&userID=7'])
    expect(t.platform.http.sent('Common/GetAppStoreUrl').map((r) => r.fields)).toEqual([{ type: '4' }])
  })

  it('a share before any base asks again, and shares once it has one', async () => {
    const { t, u } = await host((p) =>
      p.http.replySequence('Common/GetAppStoreUrl', { json: { state: 0, text: '稍后再试' } }, { json: { state: 1, data: { Url: 'https://s.example/c.html' } } }),
    )
    u().share.load()
    await t.settle()
    expect(t.platform.ui.toasts).toEqual([{ title: '稍后再试', icon: 'success' }])
    u().share.share(card)
    u().share.share(card) // a second tap while asking asks nothing more
    await t.settle()
    // One request from `load` and one for both taps together; the single sheet shows that the
    // second tap was not queued either.
    expect(t.platform.http.sent('Common/GetAppStoreUrl')).toHaveLength(2)
    expect(t.platform.ui.sheets).toHaveLength(1)
  })

  it.each<{ name: string; answer: FakeAnswer; toast: { title: string; icon: string } }>([
    { name: 'refused again', answer: { json: { state: 0, text: '稍后再试' } }, toast: { title: '稍后再试', icon: 'success' } },
    { name: 'answered without an address', answer: { json: { state: 1, data: {} } }, toast: { title: '暂时无法分享，请稍后重试', icon: 'none' } },
  ])('asked again and $name: its message, and nothing shared', async ({ answer, toast }) => {
    // No `load` comes first, so the request is the one the share itself makes.
    const { t, u } = await host((p) => p.http.reply('Common/GetAppStoreUrl', answer))
    u().share.share(card)
    await t.settle()
    expect([t.platform.ui.sheets, t.platform.ui.toasts]).toEqual([[], [toast]])
  })

  it('signed out, a share opens the welcome page and asks for nothing', async () => {
    const { t, u } = await host(() => undefined, false)
    u().share.share(card)
    await t.settle()
    expect([t.top().route, t.platform.http.sent('Common/GetAppStoreUrl'), t.platform.ui.sheets]).toEqual(['pages/login/loginWelcome', [], []])
  })
})

describe('the keyboard height', () => {
  it('one listener per page, from its first show until it closes', async () => {
    const { t, u, used } = await host()
    // Covers the host and then uncovers it, giving it a second show. Had that added another
    // listener, one event would record 280 twice.
    await t.nav.navigateTo('/pages/login/loginWelcome')
    await t.settle()
    await t.nav.navigateBack()
    await t.settle()
    t.platform.emitKeyboard(280)
    expect(u().heights).toEqual([280])
    // Closes the first host and mounts a second, whose heights are a separate array. The 0 must
    // reach the new one alone; a listener left behind would make the first `[280, 0]`.
    await t.nav.reLaunch('/' + HOST_ROUTE)
    await t.settle()
    t.platform.emitKeyboard(0)
    expect(used.map((x) => x.heights)).toEqual([[280], [0]])
  })
})
