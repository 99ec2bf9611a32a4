/*
 * Checks the paging of the user's comment list, from the request at load to the refusal that ends
 * it. open scripts one answer per request in order, pushes the page and lets the first answer
 * land. Later pages come from reachBottom, which fires the page's event and then moves the faked
 * clock over the delay before the request. Page numbers sent, rows drawn and toasts are compared
 * together, so a skipped or doubled page shows up at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { HOST_ROUTE, PAGES_WITH_STUBS } from '../../../test/support/discovery'
import type { FakeAnswer, RecordedRequest } from '../../../test/support/fakePlatform'

const MESS = 'pages/goMy/leaveMess'
const PATH = 'CourseDiscuss/GetUserDiscussList'

/**
 * Discuss holds markup. The tests read 留言1 as its text and also find the b element, so the page
 * has to render it and not print the tags.
 */
const comment = (i: number) => ({
  ID: i,
  UserPhoto: '/pic/avatar/1.png',
  Discuss: `<p>留言<b>${i}</b></p>`,
  CourseTitle: `课程${i}`,
  UserName: '小明',
  DiscussTime: '2026-01-02 10:00',
})
/**
 * Ids run on from the given start: page(101, 20) gives comments 101 to 120. With n at 0 it is
 * still a success, just with an empty list.
 */
const page = (from: number, n: number) => ({ json: { state: 1, data: Array.from({ length: n }, (_, i) => comment(from + i)) } })
const end: FakeAnswer = { json: { state: 0, text: '没有更多了' } }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(...answers: (FakeAnswer | ((r: RecordedRequest) => FakeAnswer))[]) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES_WITH_STUBS,
    storage: { isLogin: true, Token: 'tok-1', userID: 7 },
    setup: (p) => p.http.replySequence(PATH, ...answers),
  })
  await t.nav.navigateTo('/' + MESS)
  await t.settle()
  return t
}
const texts = (t: Harness) => [...t.frame().querySelectorAll('.discuss')].map((e) => e.textContent)
const pages = (t: Harness) => t.platform.http.sent(PATH).map((r) => r.fields.page)
const toasts = (t: Harness) => t.platform.ui.toasts.map((x) => `${x.title}${x.icon === 'success' ? ' ✓' : ''}`)
const empty = (t: Harness) => t.frame().querySelector('.empty-txt')?.textContent ?? null
/**
 * The default wait equals the page's delay between the bottom event and the request. A shorter
 * wait would return before anything is sent.
 */
async function reachBottom(t: Harness, wait = 1000) {
  t.top().fire('reachBottom')
  await vi.advanceTimersByTimeAsync(wait)
  await t.settle()
}

describe('the user’s comments', () => {
  it('asks for page 1 of 100 at load, userId first, and draws each comment', async () => {
    const t = await open(page(1, 2))
    expect(t.platform.http.sent(PATH).map((r) => r.body)).toEqual(['userId=7&token=tok-1&page=1&rows=100'])
    expect(texts(t)).toEqual(['留言1', '留言2'])
    const foot = t.frame().querySelector('.talk .foot')!
    expect([foot.querySelector('.course-title')!.textContent, foot.querySelector('.who')!.textContent]).toEqual(['课程1', '小明 2026-01-02 10:00'])
    expect(t.frame().querySelector('.discuss b')!.textContent).toBe('1')
  })

  it('pages on at the bottom, 1000 ms after "加载中....", until a refusal ends it with "已经到底了"', async () => {
    const t = await open(page(1, 100), page(101, 20), end)
    t.top().fire('reachBottom')
    await t.settle()
    // The toast comes at once, but the request does not: page 2 is still unsent at 999 ms and goes
    // out at 1000.
    expect([pages(t), toasts(t)]).toEqual([['1'], ['加载中....']])
    await vi.advanceTimersByTimeAsync(999)
    expect(pages(t)).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect([pages(t), texts(t).length]).toEqual([['1', '2'], 120])
    await reachBottom(t)
    expect([pages(t), toasts(t), texts(t).length, empty(t)]).toEqual([['1', '2', '3'], ['加载中....', '加载中....', '已经到底了 ✓'], 120, null])
    // After the refusal a further reach must do nothing at all, so the toast count stays at 3 as
    // well as the page list.
    await reachBottom(t)
    expect([pages(t), toasts(t).length]).toEqual([['1', '2', '3'], 3])
  })

  it('an empty first page adds nothing and keeps paging open', async () => {
    // A success without rows still moves the page number on: the next request asks for page 2, and
    // the comment it brings is drawn.
    const t = await open(page(1, 0), page(1, 1))
    expect([texts(t), empty(t)]).toEqual([[], null])
    await reachBottom(t)
    expect([pages(t), texts(t)]).toEqual([['1', '2'], ['留言1']])
  })

  it('a refused first page shows "还没有人留言" and no toast; paging is over', async () => {
    const t = await open({ json: { state: 0, text: '你还没有留言' } })
    // The text shown is the page's own wording, not the one in the service's refusal.
    expect([empty(t), toasts(t)]).toEqual(['还没有人留言', []])
    await reachBottom(t)
    expect(pages(t)).toEqual(['1'])
  })

  it('a refused later page keeps the rows shown', async () => {
    // The refusal has state -1 and no text, so the end must not depend on state 0 or on a message.
    const t = await open(page(1, 3), { json: { state: -1 } })
    await reachBottom(t)
    expect([texts(t).length, empty(t), toasts(t).at(-1)]).toEqual([3, null, '已经到底了 ✓'])
  })

  it('reaching the bottom while a page loads asks nothing more: no page is skipped', async () => {
    const t = await open(page(1, 100), 'pending')
    // Two events in a row fall inside the 1000 ms delay, and a third follows while page 2 is out.
    // Together they may cause one toast and one request, or the page number would run ahead of the
    // rows.
    t.top().fire('reachBottom')
    t.top().fire('reachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    t.top().fire('reachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect([pages(t), toasts(t)]).toEqual([['1', '2'], ['加载中....']])
    t.platform.http.answer(PATH, page(101, 5))
    await t.settle()
    await reachBottom(t)
    expect(pages(t)).toEqual(['1', '2', '3'])
  })

  it('a page still out takes no second bottom reach, however long it runs; once the client gives up, a reach asks for it again', async () => {
    const t = await open(page(1, 100), 'timeout', page(101, 2))
    await reachBottom(t)
    // past any loading time-out, up to the client's own
    await vi.advanceTimersByTimeAsync(4500)
    // Page 2 went out when the first reach ended, so 4500 + 55499 puts the clock at 59999 ms, one
    // short of the client's limit.
    await reachBottom(t, 59999 - 4500)
    expect(pages(t)).toEqual(['1', '2'])
    await vi.advanceTimersByTimeAsync(1)
    await reachBottom(t)
    // The failed request did not use up its number, so page 2 is asked for again and the rows run
    // from 100 to 102 without a gap.
    expect(pages(t)).toEqual(['1', '2', '2'])
    expect(texts(t).slice(99)).toEqual(['留言100', '留言101', '留言102'])
  })

  it('leaving the page does not stop a page asked for', async () => {
    const t = await open(page(1, 100), page(101, 1))
    t.top().fire('reachBottom')
    // The page is left during the 1000 ms delay, before page 2 has been requested, and the request
    // must still go out.
    await t.nav.navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(pages(t)).toEqual(['1', '2'])
  })
})
