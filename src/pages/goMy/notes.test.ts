/*
 * Checks the list of courses that have notes: one request at load, one card per group, and the way
 * to the note editor. open scripts the single answer, pushes the page over a host page and waits
 * for it to settle. cards and empty then read what is drawn. The tests compare these with the
 * requests sent and the route stack, including after a return from the editor.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { defineComponent, h } from 'vue'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import type { FakeAnswer } from '../../../test/support/fakePlatform'

const NOTES = 'pages/goMy/notes'
const PATH = 'CourseNote/GetUserCourseNoteList'
const PAGES = pagesWithHost(defineComponent({ render: () => h('div') }), ['pages/enroll/editMessage'])

/**
 * ID and CourseID differ on purpose: group 25 has ID 125. A card that passed on the wrong one
 * would open the editor with 125 instead of 25.
 */
const group = (id: number, extra: Record<string, unknown> = {}) => ({
  ID: 100 + id,
  CourseID: id,
  ImageUrl: `/pic/course/${id}.jpg`,
  CourseTitle: `课程${id}`,
  Intro: `简介\r\n${id}`,
  CourseNoteNumText: `共${id}条笔记`,
  list: [{ ID: 1, Title: 't', CreateTime: '' }],
  ...extra,
})

async function open(answer: FakeAnswer) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES,
    storage: { isLogin: true, Token: 'tok-1', userID: 7 },
    setup: (p) => p.http.reply(PATH, answer),
  })
  await t.nav.navigateTo('/' + NOTES)
  await t.settle()
  return t
}
const cards = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('.card')]
const empty = (t: Harness) => t.frame().querySelector('.empty-txt')?.textContent ?? null

describe('notes list', () => {
  it('asks once for every group, userId before token, and shows one card per course', async () => {
    const t = await open({ json: { state: 1, data: [group(3), group(5, { list: [] })] } })
    const sent = t.platform.http.sent(PATH)
    expect(sent.map((r) => r.body)).toEqual(['userId=7&token=tok-1'])
    expect(cards(t).map((c) => [c.querySelector('.title')!.textContent, c.querySelector('.intro')!.textContent, c.querySelector('.count')!.textContent])).toEqual([
      ['课程3', '简介3', '共3条笔记'],
      ['课程5', '简介5', '共5条笔记'],
    ])
    // The arrow depends on the group's list: course 3 has a note and gets one, while course 5 has
    // an empty list and gets none.
    expect(cards(t).map((c) => c.querySelector('.down') !== null)).toEqual([true, false])
    expect(empty(t)).toBeNull()
  })

  // An empty success and a refusal look different: only the refusal brings up the empty state.
  // Among stray values, null and 'x' are dropped, but a group with a bad list and a null Intro
  // still gets its card.
  it.each<{ name: string; answer: FakeAnswer; cards: number; empty: string | null }>([
    { name: 'a state-1 empty list: neither cards nor the empty state', answer: { json: { state: 1, data: [] } }, cards: 0, empty: null },
    { name: 'a refusal: the empty state, no toast', answer: { json: { state: 0, text: '你还没有笔记' } }, cards: 0, empty: '你还没有笔记' },
    { name: 'data that is not a list', answer: { json: { state: 1, data: { a: 1 } } }, cards: 0, empty: null },
    { name: 'stray values among the groups', answer: { json: { state: 1, data: [null, 'x', group(2, { list: 'x', Intro: null })] } }, cards: 1, empty: null },
    { name: 'no answer from the client', answer: 'refused', cards: 0, empty: null },
  ])('$name', async ({ answer, cards: n, empty: e }) => {
    const t = await open(answer)
    expect([cards(t).length, empty(t)]).toEqual([n, e])
    // The message about a broken connection is left out of the check, since the case without an
    // answer may raise it.
    expect(t.platform.ui.toasts.filter((x) => x.title !== '网络连接异常，请稍后重试！')).toEqual([])
    // The container's class has to agree with the empty text, so a blank list is not styled as an
    // empty one.
    expect(t.frame().querySelector('.notes')!.classList.contains('empty')).toBe(e !== null)
  })

  it('a card opens the note editor of its course; its arrow opens nothing', async () => {
    const t = await open({ json: { state: 1, data: [group(3), group(25, { list: [] })] } })
    // The arrow lies inside the card, so its click must not count as a click on the card; the
    // unchanged route stack proves that.
    cards(t)[0]!.querySelector<HTMLElement>('.down')!.click()
    await t.settle()
    expect(t.routes()).toEqual([HOST_ROUTE, NOTES])
    cards(t)[1]!.click()
    await t.settle()
    expect([t.routes(), t.top().query]).toEqual([[HOST_ROUTE, NOTES, 'pages/enroll/editMessage'], { ID: '25' }])
  })

  it('coming back from the editor asks for nothing again', async () => {
    const t = await open({ json: { state: 1, data: [group(3)] } })
    cards(t)[0]!.click()
    await t.settle()
    await t.nav.navigateBack()
    await t.settle()
    // One request in total means that loading is tied to opening the page and not to its being
    // shown again. Notes changed in the editor do not refresh this list on return.
    expect(t.platform.http.sent(PATH)).toHaveLength(1)
  })
})
