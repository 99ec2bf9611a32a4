/*
 * Exercises the search page from typing to opening a found course. The page loads hot keywords and
 * the stored history on opening, and a text then reaches the search request by the Enter key or by
 * a chip. A successful answer shows the results and adds the text to the history under the storage
 * key his; a refusal shows the empty view and keeps nothing. The helpers act on the real input and
 * chips and settle after each step, so a case can read the view, the toasts and the storage at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { card, HOST_ROUTE, PAGES_WITH_STUBS } from '../../../test/support/discovery'
import type { FakeAnswer } from '../../../test/support/fakePlatform'
import type { StoredValue } from '../../platform'

const SEARCH = 'pages/search/index'
/**
 * Leaves out 'pending', because these values also serve to finish a held request, which needs an
 * actual reply.
 */
type Answered = Exclude<FakeAnswer, 'pending'>
/**
 * Called without records, this still gives state 1 with an empty list, which the page treats
 * differently from the refusal in none.
 */
const found = (...records: object[]): Answered => ({ json: { state: 1, data: records } })
const none: Answered = { json: { state: 0, text: '没有该数据' } }

async function open(opts: { storage?: Record<string, StoredValue>; search?: FakeAnswer | ((q: string) => FakeAnswer); hot?: FakeAnswer } = {}) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES_WITH_STUBS,
    storage: opts.storage,
    setup: (p) => {
      p.http.reply('KeyWord/GetHotSearch', opts.hot ?? found({ Keyword: '战略' }, { Keyword: '财务' }))
      const s = opts.search ?? found(card(1))
      // A function chooses the reply by the text searched, so one case can mix hits, refusals and
      // held requests.
      p.http.reply('Course/SearchCourseList', typeof s === 'function' ? (req) => s(req.fields.search ?? '') : s)
    },
  })
  await t.nav.navigateTo('/' + SEARCH, { animationType: 'fade-in', animationDuration: 100 })
  await t.settle()
  return t
}

const input = (t: Harness) => t.frame().querySelector<HTMLInputElement>('.search-input')!
async function type(t: Harness, text: string) {
  // Setting value from code fires no event, so the input event is sent by hand; without it the
  // page would not learn of the new text.
  input(t).value = text
  input(t).dispatchEvent(new Event('input'))
  await t.settle()
}
async function confirm(t: Harness) {
  input(t).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await t.settle()
}
async function tapText(t: Harness, sel: string, text: string) {
  const el = [...t.frame().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent === text)
  // Fails with the selector and text in the message, which is clearer than a click on undefined.
  if (!el) throw new Error(`no ${sel} "${text}"`)
  el.click()
  await t.settle()
}
/**
 * Returns one list per chip block: index 0 holds the hot keywords and index 1 the history.
 */
const chips = (t: Harness) => [...t.frame().querySelectorAll('.chips')].map((c) => [...c.querySelectorAll('.chip')].map((e) => e.textContent))
/**
 * The empty view is tested first, then the results, then the start view. A '?' means that none of
 * the three is on screen.
 */
const view = (t: Harness) =>
  t.frame().querySelector('.empty-state') ? 'empty' : t.frame().querySelector('.results') ? 'results' : t.frame().querySelector('.start') ? 'start' : '?'
const history = (t: Harness) => {
  const v = t.get('his')
  // A cleared history is stored as an empty string, which JSON.parse would reject, so it is
  // reported as null.
  return v === '' ? null : (JSON.parse(String(v)) as unknown)
}

describe('search', () => {
  it('asks for 100 hot keywords and shows them with the stored history', async () => {
    const t = await open({ storage: { his: JSON.stringify(['领导力', '营销']) } })
    expect(t.platform.http.sent('KeyWord/GetHotSearch')[0]!.fields).toEqual({ page: '1', rows: '100', type: '1' })
    expect(chips(t)).toEqual([
      ['战略', '财务'],
      ['领导力', '营销'],
    ])
    expect(t.frame().textContent).toContain('清空历史记录')
  })

  // Bad storage or a bad reply costs just its own block. From ["a",1,null,"b"] the strings a and b
  // survive, and hot keywords sent with state 0 are ignored although the list itself is well
  // formed.
  it.each<{ name: string; his?: StoredValue; hot?: FakeAnswer; chips: string[][] }>([
    { name: 'no history', chips: [['战略', '财务'], []] },
    { name: 'a broken history', his: '[oops', chips: [['战略', '财务'], []] },
    { name: 'a history that is no list', his: '{"a":1}', chips: [['战略', '财务'], []] },
    { name: 'a history with stray values', his: '["a",1,null,"b"]', chips: [['战略', '财务'], ['a', 'b']] },
    { name: 'hot keywords refused', hot: { json: { state: 0, data: [{ Keyword: 'x' }] } }, chips: [[], []] },
    { name: 'hot keywords that are no list', hot: { json: { state: 1, data: 'x' } }, chips: [[], []] },
  ])('starts safely with $name', async ({ his, hot, chips: expected }) => {
    const t = await open({ storage: his === undefined ? {} : { his }, hot })
    expect(chips(t)).toEqual(expected)
    expect(t.frame().textContent).toContain('热门搜索')
    expect(t.frame().textContent).toContain('历史搜索')
  })

  it.each(['', '   ', '\t'])('a blank text (%j) is not sent', async (text) => {
    const t = await open()
    await type(t, text)
    await confirm(t)
    // The text is judged without its blanks, but the page does not trim what it sends, as the next
    // case shows.
    expect(t.platform.http.sent('Course/SearchCourseList')).toEqual([])
    expect(t.platform.ui.toasts).toEqual([{ title: '内容不能为空', icon: 'none' }])
  })

  it('sends and keeps the text as typed, blanks and all; history keeps first places', async () => {
    const t = await open({ storage: { his: JSON.stringify(['营销']) } })
    for (const q of [' 战略 ', '营销', '战略', ' 战略 ']) {
      await type(t, q)
      await confirm(t)
    }
    expect(t.platform.http.sent('Course/SearchCourseList').map((r) => r.fields)).toEqual(
      [' 战略 ', '营销', '战略', ' 战略 '].map((search) => ({ search, page: '1', rows: '100' })),
    )
    // New texts go to the end and repeats stay where they are. Starting from 营销, the padded 战略 is
    // added, 营销 is a repeat, the bare 战略 counts as a different text, and the final padded one is a
    // repeat again.
    expect(history(t)).toEqual(['营销', ' 战略 ', '战略'])
    // Four searches with at least two hides each give the lower bound of 8.
    expect(t.platform.keyboardHides).toBeGreaterThanOrEqual(8)
  })

  it('shows results, the empty view on a refusal, and the start view once the input is emptied', async () => {
    const t = await open({
      search: (q) =>
        q === '无'
          ? none
          : found(card(1, { Title: '战略管理', Remark: '方法论', Intro: '第一行\r\n第二行' }), { ...card(2), Intro: null }),
    })
    await type(t, '战略')
    await confirm(t)
    expect(view(t)).toBe('results')
    const rows = [...t.frame().querySelectorAll('.row')]
    // The second line joins Remark and Intro with line breaks removed, so 方法论 and the two lines of
    // Intro run together. A null Intro adds nothing and leaves 备注2 alone.
    expect(rows.map((r) => [r.querySelector('.title')!.textContent, r.querySelector('.sub')!.textContent])).toEqual([
      ['战略管理', '方法论第一行第二行'],
      ['课程2', '备注2'],
    ])
    expect(rows[0]!.querySelector('.line')!.getAttribute('src')).toBe('/static/icon/line.png')

    await type(t, '无')
    await confirm(t)
    expect(view(t)).toBe('empty')
    expect(t.frame().querySelector('.empty-txt')!.textContent).toBe('暂未搜到你要的结果')
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: '没有该数据，请换个关键词！', icon: 'none' })
    // The refused text 无 is missing here, because a text enters the history only when its search
    // succeeds.
    expect(history(t)).toEqual(['战略'])

    // Editing alone does not leave the empty view; the start view returns once the input holds
    // nothing.
    await type(t, '战')
    expect(view(t)).toBe('empty')
    await type(t, '')
    expect(view(t)).toBe('start')
  })

  it('an answer with no records shows an empty result view and still keeps the text', async () => {
    const t = await open({ search: found() })
    await type(t, '冷门')
    await confirm(t)
    expect([view(t), t.frame().querySelectorAll('.row').length, t.platform.ui.toasts]).toEqual(['results', 0, []])
    expect(history(t)).toEqual(['冷门'])
  })

  // The reply for 管理 is held back while 财务 is searched; 财务's reply comes before or after it.
  it.each<{ late: string; answer: Answered; newer: 'first' | 'last' }>([
    { late: 'other courses', answer: found(card(7, { Title: '管理学' })), newer: 'first' },
    { late: 'a refusal', answer: none, newer: 'first' },
    { late: 'other courses', answer: found(card(7, { Title: '管理学' })), newer: 'last' },
    { late: 'a refusal', answer: none, newer: 'last' },
  ])('an earlier search answered late ($late, the latest answered $newer) changes nothing', async ({ answer, newer }) => {
    const latest = found(card(1, { Title: '财务报表' }))
    // 管理 is held in each row. With newer 'last' the search for 财务 is held as well, so two requests
    // are open at once.
    const t = await open({ search: (q) => (q === '管理' || newer === 'last' ? 'pending' : latest) })
    await type(t, '管理')
    await confirm(t)
    await type(t, '财务')
    await confirm(t)
    // Taken before the late answer arrives, so a stale reply that switched the view or hid the
    // keyboard again would show up as a difference.
    const before = [view(t), t.platform.keyboardHides]
    // This answer goes to the older held request, 管理; where 财务 is held too, it gets its reply from
    // the next answer call.
    t.platform.http.answer('Course/SearchCourseList', answer)
    await t.settle()
    expect([view(t), t.platform.keyboardHides, t.platform.ui.toasts]).toEqual([...before, []])
    if (newer === 'last') t.platform.http.answer('Course/SearchCourseList', latest)
    await t.settle()
    expect(view(t)).toBe('results')
    expect([...t.frame().querySelectorAll('.results .title')].map((e) => e.textContent)).toEqual(['财务报表'])
    // 管理 is absent even where its late answer was a success, so an outdated reply does not write
    // to the history either.
    expect(history(t)).toEqual(['财务'])
  })

  it('a chip searches its text and leaves the input as it was', async () => {
    const t = await open({ storage: { his: JSON.stringify(['营销']) } })
    await type(t, '半截')
    await tapText(t, '.chip', '财务')
    expect(view(t)).toBe('results')
    expect(input(t).value).toBe('半截')
    // Emptying the input brings back the start view, and with it the chips needed for the next
    // tap.
    await type(t, '')
    await tapText(t, '.chip', '营销')
    expect(t.platform.http.sent('Course/SearchCourseList').map((r) => r.fields.search)).toEqual(['财务', '营销'])
    // 营销 was stored beforehand and keeps its place when searched again, so 财务 comes second
    // although it was searched first.
    expect(history(t)).toEqual(['营销', '财务'])
  })

  it.each([
    { his: [], toast: '无历史搜索记录' },
    { his: ['a', 'b'], toast: '清除成功' },
  ])('clearing a history of $his says "$toast" with the success mark', async ({ his, toast }) => {
    // For the empty row nothing is stored at all, rather than an empty list.
    const t = await open({ storage: his.length ? { his: JSON.stringify(his) } : {} })
    await tapText(t, '.clear', '清空历史记录')
    expect(t.platform.ui.toasts).toEqual([{ title: toast, icon: 'success' }])
    expect(chips(t)[1]).toEqual([])
    expect(t.get('his')).toBe('')
  })

  // Signed out, the tap leads to login without the course ID. Signed in, type 2 opens enroll and
  // type 1 the course page, as a number or as text, while type 3 opens nothing and the search page
  // stays on top.
  it.each([
    { signedIn: false, CourseType: 1, route: 'pages/login/login', query: {} },
    { signedIn: true, CourseType: 2, route: 'pages/enroll/enroll', query: { ID: '15' } },
    { signedIn: true, CourseType: '1', route: 'pages/lessDefault/lessDefault', query: { ID: '15' } },
    { signedIn: true, CourseType: 3, route: SEARCH, query: {} },
  ])('a found course, signed in $signedIn, CourseType $CourseType, opens $route', async ({ signedIn, CourseType, route, query }) => {
    const t = await open({ storage: signedIn ? { isLogin: true } : {}, search: found(card(15, { CourseType })) })
    await type(t, '课')
    await confirm(t)
    ;(t.frame().querySelector('.row') as HTMLElement).click()
    await t.settle()
    expect([t.routes().at(-1), t.top().query]).toEqual([route, query])
  })

  it('"取消" hides the keyboard and goes back with a 100 ms fade; the back key just closes', async () => {
    const t = await open()
    const hides = t.platform.keyboardHides
    // Keeps hold of the page before it closes, since afterwards top() would return the host page
    // and the recorded leave animation would be out of reach.
    const search = t.top()
    ;(t.frame().querySelector('.bar-button') as HTMLElement).click()
    await t.settle()
    expect(t.routes()).toEqual([HOST_ROUTE])
    expect(search.leave).toEqual({ type: 'fade-out', duration: 100 })
    expect(t.platform.keyboardHides).toBe(hides + 1)

    // The page is opened a second time because the button has already closed the first one.
    await t.nav.navigateTo('/' + SEARCH)
    await t.settle()
    await t.nav.backPress()
    await t.settle()
    expect(t.routes()).toEqual([HOST_ROUTE])
  })

  it('a drag on the page hides the keyboard', async () => {
    const t = await open()
    t.frame().querySelector('.search-page')!.dispatchEvent(new TouchEvent('touchmove', { bubbles: true }))
    // The exact count of 1 also shows that opening the page does not hide the keyboard by itself.
    expect(t.platform.keyboardHides).toBe(1)
  })
})
