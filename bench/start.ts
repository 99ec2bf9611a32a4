// Cold start of the home tab on a slow phone (CPU 4× slower, 150 ms round trip, 1.6 Mbit/s
// down), median of 7 fresh starts, beside a page of the same toolchain that draws one Vant button:
// the first screen drawn with its pictures painted, and every section drawn; then a tap on a
// course card to the next page drawn, the longest task, and what the start downloads. The home
// tab is started twice in each round: with the stand-in's pictures as it serves them, and with
// the same pictures as first drawn (large JPEGs), which is what the app itself makes of a
// service that sends its pictures so.
import type { Browser } from 'playwright-core'
import type { RunningService } from '../service/server.ts'
import { readBudgets } from './lib/budgets.ts'
import { APP_DIST, BENCH_DIST, buildApp, buildBenchPages } from './lib/builds.ts'
import { launch, phonePage, SLOW_PHONE } from './lib/browser.ts'
import { drawnAt, installProbe, probeState, seen, watch, type Sight } from './lib/probe.ts'
import { standIn, withLargePictures } from './lib/standIn.ts'
import { load, machine, markRows, median, ms, ratio, writeResult } from './lib/stats.ts'

const RUNS = 7
const budgets = readBudgets()
/** After the start is drawn, the tasks that follow it still count for this long. */
const SETTLE_MS = 1500

const HOME = '.page-frame.tab[data-route="pages/tabBar/home"] .home'
/** The home tab's sections, each drawn from its own request. */
const SECTIONS = ['.banners', '.free', '.ad', '.good', '.hot', '.past']
const KINDS = ['script', 'style', 'font', 'service', 'picture', 'other'] as const
type Kind = (typeof KINDS)[number]

interface Target {
  name: string
  service: RunningService
  path: string
  storage?: Record<string, string>
  /** The first screen: its elements, then every picture in the window loaded and decoded. */
  first: Sight
  /** Every section drawn, pictures or not. */
  all: Sight
  /** A tap on the first match of `on`, measured to the first paint of `next`. */
  tap?: { on: string; next: Sight }
}

interface Run {
  firstMs: number
  allMs: number
  longestTaskMs: number
  /** Requests and kB transferred by kind, and those sent before the first screen was drawn. */
  requests: Record<Kind, { count: number; kB: number; beforeFirst: number }>
  tapMs?: number
  tapLongestTaskMs?: number
}

function kindOf(url: string): Kind {
  const path = new URL(url).pathname
  if (path.startsWith('/api/')) return 'service'
  if (/\.m?js$/.test(path)) return 'script'
  if (/\.css$/.test(path)) return 'style'
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font'
  if (/\.(png|jpe?g|gif|webp|svg)$/.test(path)) return 'picture'
  return 'other'
}

async function once(browser: Browser, t: Target): Promise<Run> {
  const { context, page } = await phonePage(browser, SLOW_PHONE, t.service.url)
  try {
    await installProbe(page, { storage: t.storage, sights: { first: t.first, all: t.all } })
    await page.goto(t.path, { waitUntil: 'commit' })
    const allMs = await drawnAt(page, 'all')
    const firstMs = await drawnAt(page, 'first')
    await page.waitForTimeout(SETTLE_MS)
    const probe = await probeState(page)
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => {
        const e = r as PerformanceResourceTiming
        return { url: e.name, bytes: e.transferSize, start: e.startTime }
      }),
    )
    const requests = Object.fromEntries(KINDS.map((k) => [k, { count: 0, kB: 0, beforeFirst: 0 }])) as Run['requests']
    // the document itself
    requests.other.count++
    requests.other.beforeFirst++
    for (const r of resources) {
      const k = requests[kindOf(r.url)]
      k.count++
      k.kB += r.bytes / 1000
      if (r.start < firstMs) k.beforeFirst++
    }
    const run: Run = { firstMs, allMs, longestTaskMs: Math.max(0, ...probe.longTasks.map((l) => l.duration)), requests }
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

/** The home tab's sections that lie, once all are in, within the first screen. */
async function firstScreenSections(browser: Browser, t: Target): Promise<string[]> {
  const { context, page } = await phonePage(browser, SLOW_PHONE, t.service.url)
  try {
    await installProbe(page, { storage: t.storage, sights: { all: t.all } })
    await page.goto(t.path, { waitUntil: 'commit' })
    await drawnAt(page, 'all')
    const shown = await seen(page, SECTIONS.map((s) => `${HOME} ${s}`))
    return SECTIONS.filter((s) => shown.includes(`${HOME} ${s}`))
  } finally {
    await context.close()
  }
}

buildApp()
buildBenchPages('baseline')
const app = await standIn(APP_DIST)
const appLarge = await standIn(APP_DIST)
withLargePictures(appLarge)
const bench = await standIn(BENCH_DIST)
const browser = await launch()
try {
  const button: Sight = { present: ['.baseline-button'], pictures: true }
  const baseline: Target = { name: 'baseline: one Vant button', service: bench, path: '/baseline.html', first: button, all: button }
  const sections = (list: string[]): Sight => ({ present: list.map((s) => `${HOME} ${s} img`), absent: ['#launch'] })
  const home: Target = {
    name: 'app: home tab, pictures as served',
    service: app,
    path: '/',
    storage: { 'app:isGuide': 'true' },
    first: { ...sections(SECTIONS), pictures: true },
    all: sections(SECTIONS),
    // signed out, a course card opens the welcome page (the login gate)
    tap: { on: `${HOME} .hot .card`, next: { present: ['.page-frame:not(.tab)'] } },
  }
  // An unmeasured start of each warms the stand-in's file reads; the home tab's shows which
  // sections make up its first screen.
  await once(browser, baseline)
  const onFirstScreen = await firstScreenSections(browser, home)
  home.first = { ...sections(onFirstScreen), pictures: true }
  const large: Target = { ...home, name: 'app: home tab, pictures as first drawn', service: appLarge, tap: undefined }
  await once(browser, large)
  const runs: Record<'baseline' | 'home' | 'large', Run[]> = { baseline: [], home: [], large: [] }
  const loads: number[] = []
  for (let i = 0; i < RUNS; i++) {
    runs.baseline.push(await once(browser, baseline))
    // which of the two goes first alternates, so that neither always follows the baseline
    for (const k of i % 2 ? (['large', 'home'] as const) : (['home', 'large'] as const)) runs[k].push(await once(browser, k === 'home' ? home : large))
    loads.push(load())
  }
  const med = (rs: Run[], f: (r: Run) => number | undefined) => median(rs.map(f).filter((v): v is number => v !== undefined))
  const { baseline: b, home: h, large: l } = runs
  const first = { b: med(b, (r) => r.firstMs), h: med(h, (r) => r.firstMs), l: med(l, (r) => r.firstMs) }
  const all = { b: med(b, (r) => r.allMs), h: med(h, (r) => r.allMs), l: med(l, (r) => r.allMs) }
  // Judged on the median start: on a shared machine one start may catch another process's work.
  const longestOf = (r: Run) => Math.max(r.longestTaskMs, r.tapLongestTaskMs ?? 0)
  const longest = med(h, longestOf)
  const worst = Math.max(...[...h, ...l].map(longestOf))
  // the long-task timing reports tasks of 50 ms and more
  const task = (n: number) => (n > 0 ? ms(n) : '< 50')
  const range = (rs: Run[], f: (r: Run) => number) => `${ms(Math.min(...rs.map(f)))}–${ms(Math.max(...rs.map(f)))}`
  const total = (r: Run) => KINDS.reduce((n, k) => n + r.requests[k].count, 0)
  const totalKB = (r: Run) => KINDS.reduce((n, k) => n + r.requests[k].kB, 0)
  const row = (t: Target, rs: Run[]) =>
    `| ${t.name} | ${ms(med(rs, (r) => r.firstMs))} (${range(rs, (r) => r.firstMs)}) | ${ms(med(rs, (r) => r.allMs))} (${range(rs, (r) => r.allMs)}) | ${med(rs, total)} | ${med(rs, totalKB).toFixed(1)} | ${task(med(rs, (r) => r.longestTaskMs))} |`
  const kindRow = (k: Kind) =>
    `| ${k} | ${med(b, (r) => r.requests[k].count)} | ${med(h, (r) => r.requests[k].count)} | ${med(h, (r) => r.requests[k].beforeFirst)} | ${med(h, (r) => r.requests[k].kB).toFixed(1)} | ${med(l, (r) => r.requests[k].kB).toFixed(1)} |`
  const tapped = h.some((r) => r.tapMs !== undefined)
  const md = `# Cold start

Fresh browser context per start (empty cache), Chromium at 375×812 with the CPU slowed 4× and a slow mobile network (150 ms round trip, 1600 kbit/s down, 750 kbit/s up); median of ${RUNS} starts each, taken in turns. Two points of a start: the **first screen**, when the home tab's sections the user can see once all are in (${onFirstScreen.join(', ')}) are drawn from the stand-in's replies, the launch screen is gone and every picture the user can see (inside the window and its scroller) is painted loaded: the later of the first paint after the rest is met and the paint of the last of those pictures, as the browser's element timing gives it; and **all sections** (banners, free lessons, advertisement, featured, hot and past courses) in the document, at the first paint after, their pictures may still be loading. The baseline reaches both when its button is drawn. The home tab is started with the stand-in's pictures as it serves them (WebP at twice the size the app shows each) and as first drawn (JPEG and PNG, covers of 480 × 480 shown at 44 px): the second is the app's own share, whatever a service sends. The tap is on a hot course card, signed out: the next page is the welcome page of the login gate, drawn at the first paint it is in (it then slides in). ${machine()}; load average during the starts ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}.

| page | first screen ms (range) | all sections ms (range) | requests | transferred kB | longest task ms |
|---|---|---|---|---|---|
${row(baseline, b)}
${row(home, h)}
${row(large, l)}
| home tab − baseline, pictures as served / as first drawn | ${ms(first.h - first.b)} / ${ms(first.l - first.b)} | ${ms(all.h - all.b)} / ${ms(all.l - all.b)} | | | |

| requests by kind (median) | baseline | home tab | of them sent before its first screen | home tab kB | kB, pictures as first drawn |
|---|---|---|---|---|---|
${KINDS.map(kindRow).join('\n')}

| tap on a course card to the next page drawn | ${tapped ? `${ms(med(h, (r) => r.tapMs))} ms (median), longest task ${task(Math.max(...h.map((r) => r.tapLongestTaskMs ?? 0)))} ms` : 'no course card on the home tab'} |
|---|---|

| figure | value | budget | |
|---|---|---|---|
${markRows([
  { what: 'first screen, home tab / baseline, pictures as served', value: first.h / first.b, limit: budgets.startFirstScreenRatio, show: ratio },
  { what: 'first screen, home tab / baseline, pictures as first drawn', value: first.l / first.b, limit: budgets.startFirstScreenRatioLargePictures, show: ratio },
  { what: 'all sections, home tab / baseline', value: all.h / all.b, limit: budgets.startAllSectionsRatio, show: ratio },
  { what: 'longest task of a start and its tap, ms (median of the starts)', value: longest, limit: budgets.startLongestTaskMs, show: task },
])}

The longest task of any start or tap: ${task(worst)} ms.
`
  writeResult('start', md, { runs, onFirstScreen, loads })
} finally {
  await browser.close()
  await Promise.all([app.close(), appLarge.close(), bench.close()])
}
