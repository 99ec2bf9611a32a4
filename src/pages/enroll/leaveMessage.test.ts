/*
 * Tests the page for leaving a message on a course: what stops a message, what is posted, and when
 * the page closes itself. open() mounts the app on the enrolment page and opens the message page
 * above it with a course ID, so going back has a visible effect on the route stack. Time is faked,
 * and later() moves it forward, which lets the tests pin the delay before going back and the
 * client's time limit to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { fieldOrder, sent, tap, toasts, typeInto } from '../../../test/support/drive'
import type { FakeAnswer } from '../../../test/support/fakePlatform'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import type { StoredValue } from '../../platform'
import { pageRoute } from '../../common/routes'

const ENROLL = 'pages/enroll/enroll'
const MESSAGE = 'pages/enroll/leaveMessage'
const WELCOME = 'pages/login/loginWelcome'
const SIGNED_IN: Record<string, StoredValue> = { isLogin: true, Token: 'tok-7', userID: 7 }
const POSTED: FakeAnswer = { json: { state: 1, data: '留言成功' } }

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function open(answer: FakeAnswer = POSTED, storage = SIGNED_IN) {
  const t = await mountApp({ start: '/' + ENROLL, pages: PAGES_WITH_STUBS, storage, setup: (p) => p.http.reply('CourseDiscuss/Discuss', answer) })
  // The ID in the route is what later appears as courseId '13' in the post.
  void t.nav.navigateTo(pageRoute(MESSAGE, { ID: 13 }))
  await t.settle()
  return t
}
/**
 * Advancing the clock fires the timers; the settle() after it lets navigation and rendering that
 * they started finish before anything is read.
 */
const later = async (t: Harness, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}
const write = (t: Harness, text: string) => typeInto(t, 'textarea[name=message]', text)
const send = (t: Harness) => tap(t, '.send')
const typed = (t: Harness) => (t.frame().querySelector('textarea') as HTMLTextAreaElement).value
const posts = (t: Harness) => sent(t, 'CourseDiscuss/Discuss')

describe('"发送", checks in order', () => {
  // The signed-out row with a blank text fixes the order: the login check comes first, so the user
  // gets the welcome page and no complaint about the text.
  it.each<[string, Record<string, StoredValue>, string, string[], string]>([
    ['signed out, even with a blank text', {}, '   ', [], WELCOME],
    ['signed out with a text', {}, '很有收获', [], WELCOME],
    ['blanks only', SIGNED_IN, '  ', ['·不能发表空留言！'], MESSAGE],
    ['blanks and line breaks only', SIGNED_IN, ' \n\t\n ', ['·不能发表空留言！'], MESSAGE],
    ['nothing typed', SIGNED_IN, '', ['·不能发表空留言！'], MESSAGE],
  ])('%s: nothing is sent', async (_, storage, text, said, onTop) => {
    const t = await open(POSTED, storage)
    // An empty text is not typed at all, so that row tests an untouched box.
    if (text) await write(t, text)
    await send(t)
    expect([posts(t), toasts(t), t.routes().at(-1)]).toEqual([[], said, onTop])
  })

  it('a signed-out user finds the text still there on coming back', async () => {
    const t = await open(POSTED, {})
    await write(t, '很有收获')
    await send(t)
    // Going back uncovers the message page that stayed under the welcome page, so its text must
    // have survived.
    void t.nav.navigateBack(1)
    await t.settle()
    expect(typed(t)).toBe('很有收获')
  })
})

describe('posting', () => {
  it('sends the text untrimmed with the fields in order; shows the message and goes back 500 ms later', async () => {
    const t = await open()
    await write(t, '  第一天的案例\n很有收获  ')
    await send(t)
    expect(posts(t)).toEqual([{ token: 'tok-7', userId: '7', courseId: '13', content: '  第一天的案例\n很有收获  ' }])
    expect(fieldOrder(t, 'CourseDiscuss/Discuss')).toEqual(['token', 'userId', 'courseId', 'content'])
    expect(toasts(t)).toEqual(['✓留言成功'])
    // At 499 ms the page must still be there, and one more millisecond closes it, so a shorter or
    // a longer delay fails.
    await later(t, 499)
    expect(t.routes()).toEqual([ENROLL, MESSAGE])
    await later(t, 1)
    expect(t.routes()).toEqual([ENROLL])
  })

  it('a refusal shows its text with the mark; the page and the text stay, and "发送" sends again', async () => {
    const t = await open({ json: { state: 0, text: '留言包含敏感词' } })
    await write(t, '很有收获')
    await send(t)
    // 1000 ms is well past the 500 ms of a success, so a page still on top shows that a refusal
    // starts no return.
    await later(t, 1000)
    expect([toasts(t), t.routes().at(-1), typed(t)]).toEqual([['✓留言包含敏感词'], MESSAGE, '很有收获'])
    await send(t)
    expect(posts(t)).toHaveLength(2)
  })

  it('no back when the user has already left the page, nor when a page covers it', async () => {
    const t = await open()
    await write(t, '很有收获')
    await send(t)
    void t.nav.navigateBack(1)
    await t.settle()
    // The return set up by the post falls due here, after the user has already gone back.
    await later(t, 500)
    expect(t.routes()).toEqual([ENROLL])

    const u = await open()
    await write(u, '很有收获')
    await send(u)
    // Here the message page is still in the stack but covered. A return at 500 ms would close the
    // news page the user has just opened.
    void u.nav.navigateTo('/pages/news/index')
    await u.settle()
    await later(u, 500)
    expect(u.routes()).toEqual([ENROLL, MESSAGE, 'pages/news/index'])
  })
})

describe('"发送" while a post is out', () => {
  it('takes no tap until the reply, and none after a success', async () => {
    const t = await open('pending')
    await write(t, '很有收获')
    await send(t)
    await send(t)
    expect(posts(t)).toHaveLength(1)
    t.platform.http.answer('CourseDiscuss/Discuss', POSTED)
    await t.settle()
    // The reply has arrived but the page is still open during its 500 ms wait; a tap in that gap
    // must not post the message twice.
    await send(t)
    expect(posts(t)).toHaveLength(1)
  })

  it('a post the client never answers holds "发送" until the client gives up at 60000 ms', async () => {
    const t = await open('timeout')
    await write(t, '很有收获')
    await send(t)
    // The two waits add up to 59999 ms, with a tap tried after each. The single millisecond
    // further down then reaches the limit of 60000.
    for (const ms of [4500, 59999 - 4500]) {
      await later(t, ms)
      await send(t)
    }
    expect(posts(t)).toHaveLength(1)
    await later(t, 1)
    expect(toasts(t)).toEqual(['·网络连接异常，请稍后重试！'])
    // Giving up must release the button, so the same text can be sent again.
    await send(t)
    expect(posts(t)).toHaveLength(2)
  })
})
