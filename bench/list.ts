// A paged course list taken to 50 pages of 10 cards on a phone with its CPU slowed 4×: the work
// of appending each page (from the task that puts the records in to the paint that shows them),
// the long tasks, and the DOM nodes and JS heap at the end.
import { APP_DIST, buildApp } from './lib/builds.ts'
import { counters, launch, phonePage } from './lib/browser.ts'
import { standIn } from './lib/standIn.ts'
import { machine, markRows, median, ms, quantile, writeResult } from './lib/stats.ts'

const PAGES = 50
const PAGE_SIZE = 10
const APPEND_MARK = 50
const LONG_TASK_MARK = 200
const ROUTE = 'pages/lessMore/onLineMore'
const LIST = `.page-frame[data-route="${ROUTE}"]`
const CARD = `${LIST} .near-hot .card`

interface ListProbe {
  longTasks: { start: number; duration: number }[]
  /** Per drawn page: the cards then, and the append's work in ms. */
  appends: { cards: number; at: number; ms: number; scriptMs: number }[]
}

buildApp()
const service = await standIn(APP_DIST, { SERVICE_BENCH_COURSES: String(PAGES * PAGE_SIZE) })
const browser = await launch()
try {
  const { page, cdp } = await phonePage(browser, { cpu: 4 }, service.url)
  await page.addInitScript((card: string) => {
    if (window.top !== window) return
    localStorage.setItem('app:isGuide', 'true')
    const probe: ListProbe = { longTasks: [], appends: [] }
    ;(window as unknown as { __list: ListProbe }).__list = probe
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    // The start of the timer task running now: the list puts a page's records in from a timer.
    let taskStart = 0
    const timeout = window.setTimeout.bind(window)
    window.setTimeout = ((fn: TimerHandler, delay?: number, ...args: unknown[]) =>
      timeout(
        (...a: unknown[]) => {
          taskStart = performance.now()
          if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a)
        },
        delay,
        ...args,
      )) as typeof window.setTimeout
    let seen = 0
    new MutationObserver(() => {
      const cards = document.querySelectorAll(card).length
      if (cards <= seen) return
      seen = cards
      const from = taskStart
      const patched = performance.now()
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => probe.appends.push({ cards, at: from, ms: performance.now() - from, scriptMs: patched - from })
        ch.port2.postMessage(0)
      })
    }).observe(document, { childList: true, subtree: true })
  }, CARD)

  await page.goto('/')
  await page.locator('.page-frame.tab[data-route="pages/tabBar/home"] .home .past').waitFor()
  await page.evaluate((r) => {
    type Host = { _vnode?: { component?: { props?: { nav?: { navigateTo(url: string): Promise<void> } } } } }
    return (document.getElementById('app') as unknown as Host)._vnode!.component!.props!.nav!.navigateTo('/' + r)
  }, ROUTE)
  const cards = page.locator(CARD)
  await cards.nth(PAGE_SIZE - 1).waitFor()
  const startedAt = Date.now()
  for (let n = 2; n <= PAGES; n++) {
    await page.locator(`${LIST} .pull-list`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await cards.nth(n * PAGE_SIZE - 1).waitFor({ state: 'attached', timeout: 30_000 })
  }
  await page.waitForTimeout(500)
  const probe = await page.evaluate(() => (window as unknown as { __list: ListProbe }).__list)
  const end = await counters(cdp)
  const total = await cards.count()
  const appended = probe.appends.filter((a) => a.cards > PAGE_SIZE)
  const times = appended.map((a) => a.ms)
  // the list's own tasks: from its first page on (the app's start is measured by bench:start)
  const listStart = probe.appends[0]?.at ?? 0
  const listLong = probe.longTasks.filter((l) => l.start >= listStart)
  const longest = Math.max(0, ...listLong.map((l) => l.duration))
  const listTasks = listLong.length
  const md = `# Long paged list

The online course list (\`${ROUTE}\`) taken to ${PAGES} pages of ${PAGE_SIZE} cards (${total} cards) in Chromium at 375×812 with the CPU slowed 4×, against the stand-in with ${PAGES * PAGE_SIZE} generated courses, by scrolling its end into view page after page (${((Date.now() - startedAt) / 1000).toFixed(1)} s, most of it the list's own 600 ms wait before it shows a page). An append is measured from the start of the task that puts a page's records in to the paint that shows them. ${machine()}.

| figure | value |
|---|---|
| pages appended | ${appended.length} |
| append ms: median / p95 / max | ${ms(median(times))} / ${ms(quantile(times, 0.95))} / ${ms(Math.max(...times))} |
| append ms: first 10 pages / last 10 pages (median) | ${ms(median(times.slice(0, 10)))} / ${ms(median(times.slice(-10)))} |
| of an append, the script until the cards are in (median) | ${ms(median(appended.map((a) => a.scriptMs)))} ms |
| long tasks (over 50 ms) from the list's first page on | ${listTasks} |
| DOM nodes at the end | ${end.nodes} |
| JS heap used at the end | ${(end.heapBytes / 1e6).toFixed(1)} MB |

| figure | value | mark | |
|---|---|---|---|
${markRows([
  { what: 'append, p95 ms', value: quantile(times, 0.95), limit: APPEND_MARK, show: ms },
  { what: 'longest task of the list, ms', value: longest, limit: LONG_TASK_MARK, show: ms },
])}
`
  writeResult('list', md, { appends: probe.appends, longTasks: probe.longTasks, ...end, cards: total })
} finally {
  await browser.close()
  await service.close()
}
