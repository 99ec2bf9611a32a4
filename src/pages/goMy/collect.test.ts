/*
 * Drives the favourites page on a fake platform and reads the result from its rendered cards,
 * requests, toasts and route stack. open scripts the two list answers and the removal answer, then
 * pushes the page over a host page. titles and empty read the tab now shown, while both visits the
 * two tabs and compares them in one go. Tests that remove a row must pick the tab first, since the
 * row number counts within the cards on display.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import type { FakeAnswer, RecordedRequest } from '../../../test/support/fakePlatform'
import { ok, refused as refusal, tab } from '../../../test/support/lists'

const COLLECT = 'pages/goMy/collect'
const LIST = 'Favorite/GetFavoriteList'
const DEL = 'Favorite/DelFavorite'
const PAGES = pagesWithHost(defineComponent({ render: () => h('div') }), ['pages/enroll/enroll', 'pages/lessDefault/lessDefault'])

/**
 * The line break inside Intro is deliberate: the page is expected to show the text joined up, as
 * 简介2 for id 2. Entries in extra come last, so they override the defaults.
 */
const fav = (id: number | string, courseType: unknown, extra: Record<string, unknown> = {}) => ({
  FavoriteID: id,
  CourseType: courseType,
  ImageUrl: `/pic/course/${id}.jpg`,
  Title: `课程${id}`,
  Intro: `简\r\n介${id}`,
  CourseNumText: '共6课时',
  ...extra,
})
const refused = refusal('你还没有收藏')

/** Answers by `courseType`: 1 online, 2 on-site. */
async function open(online: FakeAnswer, onSite: FakeAnswer, del: FakeAnswer = ok('取消收藏成功')) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES,
    storage: { isLogin: true, Token: 'tok-1', userID: 7 },
    setup: (p) => {
      // Both lists come from one path, so the request's own field decides the answer. Form fields
      // arrive as text, hence the comparison with '1'; any other value gets the on-site answer.
      p.http.reply(LIST, (req: RecordedRequest) => (req.fields.courseType === '1' ? online : onSite))
      p.http.reply(DEL, del)
    },
  })
  await t.nav.navigateTo('/' + COLLECT)
  await t.settle()
  return t
}
const titles = (t: Harness) => [...t.frame().querySelectorAll('.card .title')].map((e) => e.textContent)
/**
 * Null means that no empty-state element is drawn, which keeps a blank tab apart from one that
 * says the list is empty.
 */
const empty = (t: Harness) => t.frame().querySelector('.empty-txt')?.textContent ?? null
async function remove(t: Harness, row: number) {
  t.frame().querySelectorAll<HTMLElement>('.swipe-button')[row]!.click()
  await t.settle()
}
/** What each tab shows: its titles and its empty text. */
async function both(t: Harness) {
  // The order of visits matters to callers: whichever tab was open before, the page is left on tab
  // 0.
  await tab(t, 0)
  const onSite = [titles(t), empty(t)]
  await tab(t, 1)
  const online = [titles(t), empty(t)]
  await tab(t, 0)
  return { onSite, online }
}

describe('favourites', () => {
  it('asks for both kinds at once, online first, page 1 of 100; tab 0 is the on-site list', async () => {
    const t = await open(ok([fav(1, 1)]), ok([fav(2, 2)]))
    const fields = t.platform.http.sent(LIST).map((r) => r.body)
    // The request order is the reverse of the tab order: courseType 1 goes out first, yet its rows
    // belong to tab 1.
    expect(fields).toEqual([
      'token=tok-1&userId=7&type=1&courseType=1&page=1&rows=100',
      'token=tok-1&userId=7&type=1&courseType=2&page=1&rows=100',
    ])
    expect(t.frame().querySelector('.tab-label.chosen')!.textContent!.trim()).toBe('现场课')
    expect(await both(t)).toEqual({ onSite: [['课程2'], null], online: [['课程1'], null] })
    expect(t.frame().querySelector('.intro')!.textContent).toBe('简介2')
    // By now both has switched tabs three times, so a count of two proves that switching reuses
    // the loaded lists.
    expect(t.platform.http.sent(LIST)).toHaveLength(2)
  })

  // The constant refused is a service reply that declines the request, while the string 'refused'
  // makes the client itself fail. The first brings up the empty state; the second leaves the tab
  // blank.
  it.each<{ name: string; online: FakeAnswer; onSite: FakeAnswer; want: Awaited<ReturnType<typeof both>> }>([
    { name: 'a refused kind shows the empty state on its tab only', online: ok([fav(1, 1)]), onSite: refused, want: { onSite: [[], '你还没有收藏'], online: [['课程1'], null] } },
    { name: 'the other kind refused', online: refused, onSite: ok([fav(2, 2)]), want: { onSite: [['课程2'], null], online: [[], '你还没有收藏'] } },
    { name: 'an empty state-1 list shows neither rows nor the empty state', online: ok([]), onSite: ok([]), want: { onSite: [[], null], online: [[], null] } },
    { name: 'data that is no list', online: ok('x'), onSite: ok({ a: 1 }), want: { onSite: [[], null], online: [[], null] } },
    { name: 'no answer from the client: blank', online: 'refused', onSite: 'refused', want: { onSite: [[], null], online: [[], null] } },
  ])('$name', async ({ online, onSite, want }) => {
    const t = await open(online, onSite)
    expect(await both(t)).toEqual(want)
    // The network message is filtered out because the failed-client case may show it; no other
    // toast is accepted.
    expect(t.platform.ui.toasts.filter((x) => x.title !== '网络连接异常，请稍后重试！')).toEqual([])
  })

  // Every card here sits in the on-site list, so the route must follow from the row's own
  // CourseType and not from the tab. Number and text forms of 2 count alike, and an unknown or
  // null type opens nothing.
  it.each([
    { CourseType: 2, route: 'pages/enroll/enroll' },
    { CourseType: '2', route: 'pages/enroll/enroll' },
    { CourseType: 1, route: 'pages/lessDefault/lessDefault' },
    { CourseType: 3, route: null },
    { CourseType: null, route: null },
  ])('a card of course type $CourseType opens $route with its FavoriteID', async ({ CourseType, route }) => {
    const t = await open(ok([]), ok([fav(25, CourseType)]))
    t.frame().querySelector<HTMLElement>('.card')!.click()
    await t.settle()
    expect(t.routes()).toEqual(route ? [HOST_ROUTE, COLLECT, route] : [HOST_ROUTE, COLLECT])
    if (route) expect(t.top().query).toEqual({ ID: '25' })
  })

  it('删除 takes out the first row of that id on the tab shown, then tells the service', async () => {
    // Two rows share the id 25, once as a number and once as text, and the online list has a 25 as
    // well. One removal may take just the first of them, leaving 同号 here and 课程25 on the other
    // tab.
    const t = await open(ok([fav(25, 1)]), ok([fav(25, 2), fav('25', 2, { Title: '同号' }), fav(9, 2)]))
    await remove(t, 0)
    expect(titles(t)).toEqual(['同号', '课程9'])
    expect(t.platform.http.sent(DEL).map((r) => r.body)).toEqual(['token=tok-1&userId=7&Id=25&type=1'])
    expect(t.platform.ui.lastToast).toEqual({ title: '取消收藏成功', icon: 'success' })
    expect((await both(t)).online).toEqual([['课程25'], null])
  })

  it('removing the last row shows the empty state on that tab; the other keeps its rows', async () => {
    const t = await open(ok([fav(1, 1)]), ok([fav(2, 2)]))
    await tab(t, 1)
    await remove(t, 0)
    // No list was refused in this test, so the empty state must also follow from a list running
    // out through removal.
    expect(await both(t)).toEqual({ onSite: [['课程2'], null], online: [[], '你还没有收藏'] })
  })

  it('a refused removal shows its text with the mark; the row stays removed', async () => {
    const t = await open(ok([]), ok([fav(2, 2), fav(3, 5)]), { json: { state: 0, text: '取消失败' } })
    await remove(t, 1)
    expect(titles(t)).toEqual(['课程2'])
    // The success icon appears even though the service declined, and the row is not put back.
    expect(t.platform.ui.lastToast).toEqual({ title: '取消失败', icon: 'success' })
  })

  it('a row of an unknown course type can still be removed', async () => {
    // Course type 5 matches neither kind, so removal cannot depend on the type that decides where
    // a card leads.
    const t = await open(ok([]), ok([fav(3, 5)]))
    await remove(t, 0)
    expect([titles(t), empty(t), t.platform.http.sent(DEL).length]).toEqual([[], '你还没有收藏', 1])
  })
})
