/*
 * Checks the message list page against a faked platform. Each case mounts the app signed in on a
 * host route, registers the reply for Message/GetUserMessageList and then opens the page, so the
 * first request already meets that reply. Further pages load as the mocked clock moves on, which
 * is why cases step through wait before they read the titles, the empty state, the failure line or
 * the sent fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { HOST_ROUTE, pagedListTests, pagedReply, PAGES_WITH_STUBS } from '../../../test/support/discovery'
import type { FakeAnswer, RecordedRequest } from '../../../test/support/fakePlatform'
import { pullDown } from '../../../test/support/pullList'

const msg = (i: number) => ({ UserPhoto: '/pic/avatar/school.png', Title: `消息${i}`, MsgContent: `内容${i}` })
const pageOf = (total: number) => pagedReply(total, msg)
/**
 * State 0 marks a refusal inside an answer that did arrive, unlike a request that fails on the
 * way.
 */
const refused: FakeAnswer = { json: { state: 0, text: '请先登录' } }

pagedListTests()

async function open(answer: FakeAnswer | ((req: RecordedRequest) => FakeAnswer)) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES_WITH_STUBS,
    storage: { isLogin: true, Token: 'tok-1', userID: 7 },
    setup: (p) => p.http.reply('Message/GetUserMessageList', answer),
  })
  await t.nav.navigateTo('/pages/news/index')
  await t.settle()
  return t
}
/**
 * Moves the mocked clock, then lets the page redraw. Fake timers must be active when this runs.
 */
const wait = async (t: Harness, ms = 600) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}
const titles = (t: Harness) => [...t.frame().querySelectorAll('.news .title')].map((e) => e.textContent)
const empty = (t: Harness) => t.frame().querySelector('.empty-txt')?.textContent ?? null
const failureLine = (t: Harness) => t.frame().querySelector('.van-list__error-text')?.textContent ?? null
const sent = (t: Harness) => t.platform.http.sent('Message/GetUserMessageList').map((r) => r.fields)

describe('messages', () => {
  it('asks page by page for the user’s own messages and ends with its own end text', async () => {
    const t = await open(pageOf(13))
    await wait(t)
    await wait(t)
    // 13 records at 10 rows a page take two requests, 10 rows and then 3, after which the end text
    // appears.
    expect(sent(t)).toEqual([
      { userId: '7', token: 'tok-1', page: '1', rows: '10' },
      { userId: '7', token: 'tok-1', page: '2', rows: '10' },
    ])
    expect(titles(t)).toHaveLength(13)
    expect(t.frame().querySelector('.van-list__finished-text')!.textContent).toBe('我是个有底线的人')
    expect(empty(t)).toBeNull()
  })

  it('no messages: an empty list and no empty state', async () => {
    const t = await open({ json: { state: 1, data: [] } })
    await wait(t)
    expect([titles(t), empty(t), sent(t).length]).toEqual([[], null, 1])
  })

  it('a refused first page shows the empty state; a pull tries again', async () => {
    let answer: FakeAnswer | ((req: RecordedRequest) => FakeAnswer) = refused
    // The handler reads answer at request time, so assigning it later changes what the pull
    // receives without mounting again.
    const t = await open((req) => (typeof answer === 'function' ? answer(req) : answer))
    expect(empty(t)).toBe('还没有收到消息')
    expect(t.frame().querySelector('.empty-pic')!.getAttribute('src')).toBe('/static/noIcon/noMessage.png')
    expect(failureLine(t)).toBeNull()
    expect(t.platform.ui.toasts).toEqual([])
    answer = pageOf(3)
    await pullDown(t.frame().querySelector('.pull-list')!, t.settle)
    expect(empty(t)).toBeNull()
    await wait(t)
    expect(titles(t)).toEqual(['消息1', '消息2', '消息3'])
  })

  it('a refused later page keeps the rows and shows no empty state', async () => {
    // A total of 30 leaves more to load after page 1, so page 2 is requested and refused while the
    // first 10 rows stay.
    const t = await open((req) => (req.fields.page === '1' ? pageOf(30)(req) : refused))
    await wait(t)
    await wait(t)
    expect([titles(t).length, empty(t), failureLine(t)]).toEqual([10, null, '加载失败，点击重试'])
  })

  it('a pull after two pages replaces them all with page 1', async () => {
    let total = 20
    const t = await open((req) => pageOf(total)(req))
    for (let i = 0; i < 3; i++) await wait(t)
    expect(titles(t)).toHaveLength(20)
    // Shrinking the total tells replacing from appending: with 20 old rows kept, the list would be
    // longer than two.
    total = 2
    await pullDown(t.frame().querySelector('.pull-list')!, t.settle)
    await wait(t)
    expect(titles(t)).toEqual(['消息1', '消息2'])
  })
})
