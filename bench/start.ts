// Cold start to an interactive home tab on a slow phone (CPU 4× slower, 150 ms round trip,
// 1.6 Mbit/s down), median of 7 fresh starts, beside a page of the same toolchain that draws
// one Vant button; then a tap on a course card to the next page drawn, and the longest task.
import type { Browser } from 'playwright-core'
import type { RunningService } from '../service/server.ts'
import { APP_DIST, BENCH_DIST, buildApp, buildBenchPages } from './lib/builds.ts'
import { launch, phonePage, SLOW_PHONE } from './lib/browser.ts'
import { drawnAt, installProbe, probeState, watch, type Sight } from './lib/probe.ts'
import { standIn } from './lib/standIn.ts'
import { machine, markRows, median, ms, ratio, writeResult } from './lib/stats.ts'

const RUNS = 7
const START_MARK = 1.5
const LONG_TASK_MARK = 200
/** After the start is drawn, the tasks that follow it still count for this long. */
const SETTLE_MS = 1500

const HOME = '.page-frame.tab[data-route="pages/tabBar/home"]'
/** The home tab's sections, each drawn from its own request. */
const SECTIONS = ['.banners', '.free', '.ad', '.good', '.hot', '.past']

interface Target {
  name: string
  service: RunningService
  path: string
  storage?: Record<string, string>
  ready: Sight
  /** A tap on the first match of `on`, measured to the first paint of `next`. */
  tap?: { on: string; next: Sight }
}

interface Run {
  startMs: number
  longestTaskMs: number
  requests: number
  transferKB: number
  tapMs?: number
  tapLongestTaskMs?: number
}

async function once(browser: Browser, t: Target): Promise<Run> {
  const { context, page } = await phonePage(browser, SLOW_PHONE, t.service.url)
  try {
    await installProbe(page, { storage: t.storage, start: t.ready })
    await page.goto(t.path, { waitUntil: 'commit' })
    const startMs = await drawnAt(page, 'start')
    await page.waitForTimeout(SETTLE_MS)
    const probe = await probeState(page)
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => (r as PerformanceResourceTiming).transferSize),
    )
    const run: Run = {
      startMs,
      longestTaskMs: Math.max(0, ...probe.longTasks.map((l) => l.duration)),
      requests: resources.length + 1,
      transferKB: resources.reduce((a, b) => a + b, 0) / 1000,
    }
    if (t.tap && (await page.locator(t.tap.on).count()) > 0) {
      await watch(page, 'tap', t.tap.next)
      await page.locator(t.tap.on).first().tap()
      const at = await drawnAt(page, 'tap', 30_000)
      const after = await probeState(page)
      run.tapMs = at - after.lastDown
      run.tapLongestTaskMs = Math.max(0, ...after.longTasks.filter((l) => l.start >= after.lastDown - 1).map((l) => l.duration))
    }
    return run
  } finally {
    await context.close()
  }
}

buildApp()
buildBenchPages()
const app = await standIn(APP_DIST)
const bench = await standIn(BENCH_DIST)
const browser = await launch()
try {
  const baseline: Target = { name: 'baseline: one Vant button', service: bench, path: '/baseline.html', ready: { present: ['.baseline-button'] } }
  const home: Target = {
    name: 'app: home tab',
    service: app,
    path: '/',
    storage: { 'app:isGuide': 'true' },
    ready: { present: SECTIONS.map((s) => `${HOME} .home ${s} img`), absent: ['#launch'] },
    // signed out, a course card opens the welcome page (the login gate)
    tap: { on: `${HOME} .home .hot .card`, next: { present: ['.page-frame:not(.tab)'] } },
  }
  // One unmeasured start of each warms the stand-in's file reads.
  await once(browser, baseline)
  await once(browser, home)
  const runs: Record<string, Run[]> = { baseline: [], home: [] }
  for (let i = 0; i < RUNS; i++) {
    runs.baseline!.push(await once(browser, baseline))
    runs.home!.push(await once(browser, home))
  }
  const med = (rs: Run[], f: (r: Run) => number | undefined) => median(rs.map(f).filter((v): v is number => v !== undefined))
  const b = runs.baseline!
  const h = runs.home!
  const startRatio = med(h, (r) => r.startMs) / med(b, (r) => r.startMs)
  // Judged on the median start: on a shared machine one start may catch another process's work.
  const longestOf = (r: Run) => Math.max(r.longestTaskMs, r.tapLongestTaskMs ?? 0)
  const longest = med(h, longestOf)
  const worst = Math.max(...h.map(longestOf))
  const row = (t: Target, rs: Run[]) =>
    `| ${t.name} | ${ms(med(rs, (r) => r.startMs))} | ${ms(Math.min(...rs.map((r) => r.startMs)))}–${ms(Math.max(...rs.map((r) => r.startMs)))} | ${med(rs, (r) => r.requests)} | ${med(rs, (r) => r.transferKB).toFixed(1)} | ${ms(med(rs, (r) => r.longestTaskMs))} |`
  const tapped = h.some((r) => r.tapMs !== undefined)
  const md = `# Cold start

Fresh browser context per start (empty cache), Chromium at 375×812 with the CPU slowed 4× and a slow mobile network (150 ms round trip, 1600 kbit/s down, 750 kbit/s up); median of ${RUNS} starts each, taken in turns. A start is drawn at the first paint after its elements are in place: for the home tab, every section (banners, free lessons, advertisement, featured, hot and past courses) with its pictures' elements, from the stand-in's replies, and the launch screen gone; pictures may still be loading. The tap is on a hot course card, signed out: the next page is the welcome page of the login gate, drawn at the first paint it is in (it then slides in). ${machine()}.

| page | start ms (median) | range | requests | transferred kB | longest task ms |
|---|---|---|---|---|---|
${row(baseline, b)}
${row(home, h)}

| tap on a course card to the next page drawn | ${tapped ? `${ms(med(h, (r) => r.tapMs))} ms (median), longest task ${ms(Math.max(...h.map((r) => r.tapLongestTaskMs ?? 0)))} ms` : 'no course card on the home tab'} |
|---|---|

| figure | value | mark | |
|---|---|---|---|
${markRows([
  { what: 'start ratio, home tab / baseline', value: startRatio, limit: START_MARK, show: ratio },
  { what: 'longest task of a start and its tap, ms (median of the starts)', value: longest, limit: LONG_TASK_MARK, show: ms },
])}

The longest task of any start or tap: ${ms(worst)} ms.
`
  writeResult('start', md, { runs, startRatio, longestTaskMs: longest, worstTaskMs: worst })
} finally {
  await browser.close()
  await Promise.all([app.close(), bench.close()])
}
