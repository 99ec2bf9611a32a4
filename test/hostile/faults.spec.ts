// Every operation the app calls, answered with each kind of fault: the page's reaction, a further
// tap that does what it should, and no uncaught error (the guard of every case here).
import type { FaultKind } from '../../service/faults.ts'
import { answered, expect, expectLoading, expectSaid, frame, loading, requests, test, type Ctx } from './hostile.ts'
import { faultOn, ROWS, SMS_CODE, send, type Row } from './operations.ts'
// Their rows join the table.
import './checkout.ts'
import './course.ts'

test.use({ smsCode: SMS_CODE })

const LOGIN = 'pages/login/login'
const NOTICE = 'pages/popServer/index'

/** After a request the client did not call back on: the page takes a further tap as it should. */
async function further(row: Row, c: Ctx, expired: boolean): Promise<void> {
  if (row.retryAfterMs === 'never') {
    const sent = requests(c.page, row.op)
    await (row.again ?? row.send)(c)
    await c.page.waitForTimeout(1000)
    expect(sent(), 'a tap while the countdown runs sends nothing').toBe(0)
    return
  }
  await c.page.waitForTimeout(row.retryAfterMs ?? 0)
  if (expired && row.signedIn) {
    // signed out by the expiry: the page's login gate, or a refusal the client keeps silent
    const logins = await c.page.locator(`.page-frame[data-route="${LOGIN}"]`).count()
    await (row.again ?? row.send)(c)
    await c.page.waitForTimeout(1000)
    await expect(c.page.locator(`.page-frame[data-route="${LOGIN}"]`)).toHaveCount(logins)
    await expect(c.page.locator('.van-toast:visible', { hasText: '登录过期' })).toHaveCount(0)
    return
  }
  await send(row, c, true)
  await row.done(c, 'real')
}

async function expiredSignIn(row: Row, c: Ctx, times: 1 | 2): Promise<void> {
  await faultOn(row, c, '401', { count: times })
  await send(row, c)
  if (row.onExpired) return row.onExpired(c)
  await expectSaid(c.page, '登录过期')
  await expect(frame(c.page, LOGIN)).toBeVisible()
  expect(await c.page.evaluate(() => [localStorage.getItem('app:isLogin'), localStorage.getItem('app:isLogin401')])).toEqual([null, 'true'])
  const logins = c.page.locator(`.page-frame[data-route="${LOGIN}"]`)
  const opened = await logins.count()
  await c.page.goBack()
  await expect(logins).toHaveCount(opened - 1)
  await expect(c.page.locator('.van-toast:visible', { hasText: '登录过期' })).toHaveCount(0)
  if (times === 1 || row.signedIn || row.retryAfterMs === 'never') return further(row, c, true)
  // the second 401 in a row: no toast, no sign-in page
  await c.page.waitForTimeout(row.retryAfterMs ?? 0)
  await send(row, c, true)
  await c.page.waitForTimeout(300)
  await expect(logins).toHaveCount(opened - 1)
  await expect(c.page.locator('.van-toast:visible', { hasText: '登录过期' })).toHaveCount(0)
}

async function refusal(row: Row, c: Ctx, kind: FaultKind, text: string): Promise<void> {
  await faultOn(row, c, kind)
  await send(row, c)
  await row.refused(c, text)
  await send(row, c, true)
  await row.done(c, 'real')
}

const KINDS: { name: string; run(row: Row, c: Ctx): Promise<void> }[] = [
  { name: 'an expired sign-in (401)', run: (row, c) => expiredSignIn(row, c, 1) },
  { name: 'two 401 in a row', run: (row, c) => expiredSignIn(row, c, 2) },
  {
    name: 'a missing service (404)',
    async run(row, c) {
      await faultOn(row, c, '404')
      await send(row, c)
      if (row.onMissing) return row.onMissing(c)
      await expect(frame(c.page, NOTICE)).toBeVisible()
      await expect(c.page.locator('.page-frame')).toHaveCount(1)
      // the restarted app works: the notice page shows its notice
      await expect(frame(c.page, NOTICE).locator('.notice-title')).toHaveText('系统维护通知')
    },
  },
  { name: 'HTTP 500 with a JSON reply', run: (row, c) => refusal(row, c, '500', '服务器繁忙，请稍后再试') },
  { name: 'HTTP 500 with an HTML page', run: (row, c) => refusal(row, c, '500html', '') },
  { name: 'malformed JSON', run: (row, c) => refusal(row, c, 'malformed', '') },
  { name: 'state 0 with data null', run: (row, c) => refusal(row, c, 'state0', '操作失败，请稍后再试') },
  {
    name: 'data of the wrong type',
    async run(row, c) {
      await faultOn(row, c, 'wrongType')
      await send(row, c)
      await row.done(c, 'odd')
    },
  },
  {
    name: 'records with missing fields',
    async run(row, c) {
      await faultOn(row, c, 'missingFields')
      await send(row, c)
      await row.done(c, 'odd')
    },
  },
  {
    name: 'a reply slower than the loading indicator',
    async run(row, c) {
      const wait = row.loadingMs ?? 3000
      await faultOn(row, c, 'delay', { ms: wait + 1500 })
      const reply = answered(c.page, row.op, row.match)
      const sentAt = Date.now()
      await row.send(c)
      if (row.loadingMs) {
        await expectLoading(c.page)
        await expect(loading(c.page)).toBeHidden({ timeout: wait + 1000 })
        expect(Date.now() - sentAt, 'the indicator stays until its timer').toBeGreaterThan(wait - 500)
      }
      await reply
      await row.done(c, 'real')
    },
  },
  {
    name: 'no answer at all',
    async run(row, c) {
      // every request until cleared: the browser sends a request again once when a kept-alive
      // connection closes without an answer
      await faultOn(row, c, 'drop', { count: 0 })
      await send(row, c)
      await expectSaid(c.page, '网络连接异常，请稍后重试！')
      await c.control.clearFaults()
      await further(row, c, false)
    },
  },
]

// One test per operation: its fault kinds in turn, each a step in a fresh page.
for (const row of ROWS) {
  test(`${row.name} (${row.op})`, async ({ inTurn }) => {
    await inTurn(KINDS, (kind) => kind.name, async (kind, c) => {
      await row.open(c)
      await kind.run(row, c)
    })
  })
}
