// A large lesson downloaded through the app's download layer (streamed into the saved-file area)
// beside a plain fetch of the same file, in one page of Chromium against the stand-in, in
// alternating runs; and the page's JS heap while the app's download runs.
import { buildBenchPages, BENCH_DIST } from './lib/builds.ts'
import { launch, phonePage } from './lib/browser.ts'
import { standIn } from './lib/standIn.ts'
import { machine, median, ms, ratio, writeResult } from './lib/stats.ts'
import type { DownloadBench, DownloadRun } from './web/downloadBench.ts'

const MB = Number(process.env.BENCH_LESSON_MB ?? 200)
const RUNS = 4
/** The app's download takes at most 1/0.9 of the plain fetch's time. */
const RATIO_MARK = 0.9
/** The heap may not grow by more than this while a lesson of MB megabytes streams in. */
const HEAP_MARK_MB = 16
const URL = '/media/bench-lesson.mp4'

buildBenchPages()
const service = await standIn(BENCH_DIST, { SERVICE_BENCH_LESSON_MB: String(MB) })
const browser = await launch()
try {
  const { page, cdp } = await phonePage(browser, { cpu: 1 }, service.url)
  await page.goto('/download.html')
  await page.waitForFunction(() => 'downloadBench' in window)
  const run = (way: 'viaApp' | 'viaFetch' | 'readOnly') =>
    page.evaluate(([w, url]) => (window as unknown as { downloadBench: DownloadBench }).downloadBench[w](url), [way, URL] as const)
  const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize

  // Warm both ways up once; then alternate, so a slower stretch of the machine hits both alike.
  await run('viaFetch')
  await run('viaApp')
  const app: DownloadRun[] = []
  const plain: DownloadRun[] = []
  const heapGrowth: number[] = []
  for (let i = 0; i < RUNS; i++) {
    plain.push(await run('viaFetch'))
    await cdp.send('HeapProfiler.collectGarbage')
    const before = await heap()
    let peak = before
    let sampling = true
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap())
        await new Promise((r) => setTimeout(r, 50))
      }
    })()
    app.push(await run('viaApp'))
    sampling = false
    await sampler
    heapGrowth.push(peak - before)
    await cdp.send('HeapProfiler.collectGarbage')
  }
  const network = await run('readOnly')
  const left = await page.evaluate(() => (window as unknown as { downloadBench: DownloadBench }).downloadBench.leftBehind())
  const appMs = median(app.map((r) => r.ms))
  const fetchMs = median(plain.map((r) => r.ms))
  const r = fetchMs / appMs
  const growthMb = Math.max(...heapGrowth) / 1024 / 1024
  const mbps = (run: DownloadRun[]) => (MB / (median(run.map((x) => x.ms)) / 1000)).toFixed(0)
  const md = `# Lesson download against plain fetch

A ${MB} MB lesson file from the stand-in on loopback, ${RUNS} alternating runs each way in one page of Chromium (no slowdown), after one unmeasured run of each. The app's way is \`files.download\` (the body piped chunk by chunk into the Origin Private File System) and \`files.save\` (moved into the saved-file area); the plain way is \`fetch\` with the body piped straight into a file of the same file system. Reading the body and dropping it, with no file, took ${ms(network.ms)} ms: the rest is the browser's file writing. ${machine()}.

| way | median ms | MB/s | runs (ms) |
|---|---|---|---|
| app download layer | ${ms(appMs)} | ${mbps(app)} | ${app.map((x) => ms(x.ms)).join(', ')} |
| plain fetch | ${ms(fetchMs)} | ${mbps(plain)} | ${plain.map((x) => ms(x.ms)).join(', ')} |

| figure | value | mark | |
|---|---|---|---|
| time ratio, plain fetch / app | ${ratio(r)} | ≥ ${ratio(RATIO_MARK)} | ${r >= RATIO_MARK ? 'met' : '**missed**'} |
| JS heap growth during an app download (largest of ${RUNS}) | ${growthMb.toFixed(1)} MB | ≤ ${HEAP_MARK_MB} MB | ${growthMb <= HEAP_MARK_MB ? 'met' : '**missed**'} |
| bytes left in the saved-file area after the runs | ${left} | 0 | ${left === 0 ? 'met' : '**missed**'} |
`
  writeResult('download', md, { mb: MB, runs: { app, plain, readOnly: network }, ratio: r, heapGrowthBytes: heapGrowth, left })
} finally {
  await browser.close()
  await service.close()
}
