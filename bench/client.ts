// 500 sequential calls through the service client beside 500 plain fetch calls of the same
// request, in one page of Chromium against the stand-in; the figure is the ratio of the totals.
import { buildBenchPages, BENCH_DIST } from './lib/builds.ts'
import { launch, phonePage } from './lib/browser.ts'
import { standIn } from './lib/standIn.ts'
import { machine, markRows, median, ms, quantile, ratio, sum, writeResult } from './lib/stats.ts'
import type { BenchCall, ClientBench } from './web/clientBench.ts'

const CALLS = 500
const BLOCK = 50
const MARK = 1.1
// A page of a course list, as the list pages ask for it: form fields and a reply of ten records.
const CALL: BenchCall = { path: 'Course/GetNetCourseList', params: { page: 1, rows: 10 } }

buildBenchPages()
const service = await standIn(BENCH_DIST)
const browser = await launch()
try {
  const { page } = await phonePage(browser, { cpu: 1 }, service.url)
  await page.goto('/client.html')
  await page.waitForFunction(() => 'clientBench' in window)
  const times = await page.evaluate(
    ([call, calls, block]) => (window as unknown as { clientBench: ClientBench }).clientBench.run(call, calls, block),
    [CALL, CALLS, BLOCK] as const,
  )
  const total = { ajax: sum(times.ajax), fetch: sum(times.fetch) }
  const r = total.ajax / total.fetch
  const row = (name: string, t: number[]) => `| ${name} | ${t.length} | ${ms(sum(t))} | ${ms(median(t))} | ${ms(quantile(t, 0.95))} |`
  const md = `# Service client against plain fetch

${CALLS} sequential calls of \`${CALL.path}\` each way in one page of Chromium (no slowdown), in alternating blocks of ${BLOCK}, against the stand-in on loopback. ${machine()}.

| way | calls | total ms | median ms | p95 ms |
|---|---|---|---|---|
${row('ajax', times.ajax)}
${row('plain fetch', times.fetch)}

| figure | value | mark | |
|---|---|---|---|
${markRows([{ what: 'ajax total / fetch total', value: r, limit: MARK, show: ratio }])}
`
  writeResult('client', md, { call: CALL, calls: CALLS, total, ratio: r, median: { ajax: median(times.ajax), fetch: median(times.fetch) } })
} finally {
  await browser.close()
  await service.close()
}
