// A paged course list taken to 50 pages of 10 records on a phone with its CPU slowed 4×, three
// walks in fresh contexts. An append is the main thread's work from the arrival of a page's reply
// to the paint that shows its records, from a trace; the list's wait before it shows a page is
// left out. The figure is the median of the walks' p95s.
import type { Browser } from 'playwright-core'
import type { RunningService } from '../service/server.ts'
import { APP_DIST, buildApp } from './lib/builds.ts'
import { counters, launch, phonePage } from './lib/browser.ts'
import { standIn } from './lib/standIn.ts'
import { load, machine, markRows, median, ms, quantile, ratio, writeResult } from './lib/stats.ts'
import { busyMs, taskAt, traced, within } from './lib/trace.ts'

const WALKS = 3
const PAGES = 50
/**
 * Has to equal the record count the list asks for per page: the init script divides the list's
 * `data-rows` by it to learn which page has arrived.
 */
const PAGE_SIZE = 10
const APPEND_MARK = 50
const LONG_TASK_MARK = 200
/** "Flat": the last ten appends cost at most this much more than the first ten. */
const FLAT_MARK = 1.2
const ROUTE = 'pages/lessMore/onLineMore'
const PATH = 'Course/GetNetCourseList'
const LIST = `.page-frame[data-route="${ROUTE}"] .pull-list`

interface Append {
  page: number
  /** Main-thread work on the reply and from the task that puts its records in to the paint, ms. */
  ms: number
  /** Main-thread work while the list waits to show the page (its loading indicator), ms. */
  waitMs: number
  /** Layouts a script forced in that time. */
  forced: number
  /** Main-thread work after that paint, until the next page is asked for, ms. */
  afterMs: number
}

interface Walk {
  /**
   * One entry for each of the pages 2 to PAGES, so 49 with PAGES at 50; page 1 loads before the
   * trace starts.
   */
  appends: Append[]
  longTasks: number[]
  nodes: number
  heapBytes: number
  seconds: number
  load: number
}

type ProbeWindow = Window & { __listDrawn: (page: number) => Promise<void> }

/**
 * One walk: hooks set marks in the page, the list is scrolled page by page under a trace, and the
 * marks then cut the trace into appends. A page is named by its number in every mark (`scroll:7`,
 * `reply:7`, `applied:7`, `drawn:7`).
 */
async function walk(browser: Browser, service: RunningService): Promise<Walk> {
  const { context, page, cdp } = await phonePage(browser, { cpu: 4 }, service.url)
  try {
    // Added before the first navigation so that the fetch wrapper is in place when the app's
    // scripts run. The function is sent to the page as source and cannot see this module's
    // constants, hence the argument.
    await page.addInitScript(
      ({ path, list, size }) => {
        if (window.top !== window) return
        localStorage.setItem('app:isGuide', 'true')
        // The page a reply answers, marked in the task that reads its body and hands it to the app.
        const fetchOf = window.fetch.bind(window)
        window.fetch = async (input, init) => {
          const res = await fetchOf(input, init)
          const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
          if (!url.endsWith('/' + path)) return res
          // The page number comes from the form body: `page=7&rows=10` gives `7`, and the mark
          // `reply:7`.
          const asked = new URLSearchParams(String(init?.body ?? '')).get('page')
          const text = res.text.bind(res)
          // Only `text()` is wrapped on this one response. A body read in another way would leave
          // no reply mark, and the walk would then end in the error thrown by `at`.
          res.text = async () => {
            const body = await text()
            performance.mark(`reply:${asked}`)
            return body
          }
          return res
        }
        // A page is drawn at the first paint after the list holds its records.
        const drawn = new Set<number>()
        // Resolvers of callers that asked before their page was drawn. Together with `drawn` it
        // makes the order of asking and drawing irrelevant.
        const waiting = new Map<number, () => void>()
        ;(window as unknown as ProbeWindow).__listDrawn = (n) => (drawn.has(n) ? Promise.resolve() : new Promise((r) => waiting.set(n, r)))
        let last = 0
        new MutationObserver((changes) => {
          for (const c of changes) {
            const el = c.target as HTMLElement
            // Full pages only: 20 rows give 2, and so do 25. Without a `data-rows` value this is
            // NaN, which the negated comparison below also skips.
            const n = Math.floor(Number(el.dataset.rows) / size)
            if (!el.matches(list) || !(n > last)) continue
            last = n
            performance.mark(`applied:${n}`)
            // The frame callback runs before the paint, so the mark is left to a message posted
            // from it, which arrives as a later task once the frame has been rendered.
            requestAnimationFrame(() => {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => {
                performance.mark(`drawn:${n}`)
                drawn.add(n)
                waiting.get(n)?.()
              }
              ch.port2.postMessage(0)
            })
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-rows'] })
      },
      { path: PATH, list: LIST, size: PAGE_SIZE },
    )
    const drawnPage = (n: number) => page.evaluate((x) => (window as unknown as ProbeWindow).__listDrawn(x), n)
    await page.goto('/')
    // The app has to be mounted before the next step can reach the navigator in its root
    // component's props.
    await page.locator('.page-frame.tab[data-route="pages/tabBar/home"] .home .past').waitFor()
    // Goes to the list through the app's own navigator, taken from the vnode Vue keeps on its
    // container, so the document and the hooks in it stay alive.
    await page.evaluate((r) => {
      type Host = { _vnode?: { component?: { props?: { nav?: { navigateTo(url: string): Promise<void> } } } } }
      return (document.getElementById('app') as unknown as Host)._vnode!.component!.props!.nav!.navigateTo('/' + r)
    }, ROUTE)
    await drawnPage(1)
    const startedAt = Date.now()
    const thread = await traced(browser, page, async () => {
      for (let n = 2; n <= PAGES; n++) {
        // Mark and scroll share one call, so `scroll:n` falls right before the work that asks for
        // page n and closes the time after page n-1's paint.
        await page.locator(LIST).evaluate((el, x) => {
          performance.mark(`scroll:${x}`)
          el.scrollTo({ top: el.scrollHeight })
        }, n)
        await drawnPage(n)
      }
      // Gives the work after the last paint time to run, so that the last page has an `afterMs`
      // too; `scroll:end` closes it.
      await page.waitForTimeout(300)
      await page.evaluate(() => performance.mark(`scroll:end`))
    })
    const seconds = (Date.now() - startedAt) / 1000
    const appends: Append[] = []
    for (let n = 2; n <= PAGES; n++) {
      const at = (name: string) => {
        const t = thread.marks.get(name)
        if (t === undefined) throw new Error(`page ${n} was not traced whole: no ${name}`)
        return t
      }
      // Marks are points in time, so each is widened to the task around it. The whole reply task
      // counts, and the applying task counts from its start, since its mark is set only after the
      // rows have changed.
      const reply = taskAt(thread, at(`reply:${n}`))
      const applied = taskAt(thread, at(`applied:${n}`)).start
      const drawn = at(`drawn:${n}`)
      const next = at(n < PAGES ? `scroll:${n + 1}` : 'scroll:end')
      // Example: a reply task from 100 to 112, an applying task from 720 to 738, another task from
      // 740 to 750 and the drawn mark at 745 give 12 + 18 + 5 = 35 ms. Tasks between 112 and 720
      // go to `waitMs`.
      appends.push({
        page: n,
        ms: reply.end - reply.start + busyMs(thread, applied, drawn),
        waitMs: busyMs(thread, reply.end, applied),
        forced: within(thread.forced, reply.start, reply.end).length + within(thread.forced, applied, drawn).length,
        afterMs: busyMs(thread, drawn, next),
      })
    }
    const longTasks = thread.tasks.map((t) => t.end - t.start).filter((d) => d > 50)
    // Read after the trace has ended, because `counters` forces a garbage collection that would
    // otherwise show up among the tasks.
    return { appends, longTasks, ...(await counters(cdp)), seconds, load: load() }
  } finally {
    await context.close()
  }
}

buildApp()
/**
 * Exactly enough courses for the last page to be full; with fewer, its row count would never reach
 * PAGES and the walk would keep waiting.
 */
const service = await standIn(APP_DIST, { SERVICE_BENCH_COURSES: String(PAGES * PAGE_SIZE) })
const browser = await launch()
try {
  const walks: Walk[] = []
  // One after another, so that walks do not compete for the processor.
  for (let i = 0; i < WALKS; i++) walks.push(await walk(browser, service))
  const times = (w: Walk) => w.appends.map((a) => a.ms)
  // With 49 appends the nearest rank is ceil(0.95 × 49) = 47, so the two slowest appends of a walk
  // lie above its p95.
  const p95s = walks.map((w) => quantile(times(w), 0.95))
  // Entry 0 is page 2, so these are pages 2 to 11; the last ten are pages 41 to 50.
  const first = walks.map((w) => median(times(w).slice(0, 10)))
  const last = walks.map((w) => median(times(w).slice(-10)))
  // The 0 covers a walk with no long task, where `Math.max` of nothing would give -Infinity.
  const longest = walks.map((w) => Math.max(0, ...w.longTasks))
  const each = (xs: number[], show = ms) => xs.map(show).join(' / ')
  const md = `# Long paged list

The online course list (\`${ROUTE}\`) taken to ${PAGES} pages of ${PAGE_SIZE} records in Chromium at 375×812 with the CPU slowed 4×, against the stand-in with ${PAGES * PAGE_SIZE} generated courses, by scrolling the list's end into view once a page is drawn; ${WALKS} walks, each in a fresh context (${each(walks.map((w) => w.seconds), (s) => s.toFixed(0))} s). An append is the main thread's work, from a trace: the task that reads a page's reply and hands it to the list, and everything from the task that puts its records in to the first paint after the list holds them. The list's wait of 600 ms between the two is left out (only its loading indicator runs then; shown apart). ${machine()}; load average during the walks ${each(walks.map((w) => w.load), (l) => l.toFixed(1))}.

| figure | walks | median |
|---|---|---|
| append ms, p95 | ${each(p95s)} | ${ms(median(p95s))} |
| append ms, median | ${each(walks.map((w) => median(times(w))))} | ${ms(median(walks.map((w) => median(times(w)))))} |
| append ms, max | ${each(walks.map((w) => Math.max(...times(w))))} | |
| append ms, median of pages 2–11 / of the last 10 | ${walks.map((_, i) => `${ms(first[i]!)}–${ms(last[i]!)}`).join(' / ')} | ${ms(median(first))}–${ms(median(last))} |
| work while the list waits to show a page (its loading indicator), median ms | ${each(walks.map((w) => median(w.appends.map((a) => a.waitMs))))} | |
| layouts forced by script during an append (all pages) | ${each(walks.map((w) => w.appends.reduce((a, b) => a + b.forced, 0)), String)} | |
| work after an append's paint until the next page is asked for, median ms | ${each(walks.map((w) => median(w.appends.map((a) => a.afterMs))))} | |
| tasks over 50 ms from page 2 on | ${each(walks.map((w) => w.longTasks.length), String)} | |
| longest task from page 2 on, ms | ${each(longest)} | ${ms(median(longest))} |
| DOM nodes at the end | ${each(walks.map((w) => w.nodes), String)} | |
| JS heap used at the end, MB | ${each(walks.map((w) => w.heapBytes / 1e6), (n) => n.toFixed(1))} | |

| figure | value | mark | |
|---|---|---|---|
${markRows([
  { what: 'append, p95 ms (median of the walks)', value: median(p95s), limit: APPEND_MARK, show: ms },
  { what: 'flat: median of the last 10 appends over pages 2–11 (median of the walks)', value: median(last.map((l, i) => l / first[i]!)), limit: FLAT_MARK, show: ratio },
  { what: 'longest task of the list, ms (median of the walks)', value: median(longest), limit: LONG_TASK_MARK, show: ms },
])}
`
  writeResult('list', md, { walks })
} finally {
  await browser.close()
  await service.close()
}
