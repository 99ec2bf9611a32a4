// Reads per second of the stand-in alone, beside a client that guesses passwords, and beside one
// that signs in rightly over and over (every attempt hashed, none held back). The stand-in runs
// in its own process; the phases alternate, reset in between, and each figure is their median.
// Then searches per second on the demo catalogue and on one with many generated courses.
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { standInProcess, type StandInProcess } from './lib/standIn.ts'
import { load, machine, markRows, median, ms, quantile, ratio, writeResult } from './lib/stats.ts'

const CONNECTIONS = 16
const WARM_MS = 1000
const RUN_MS = 5000
const ROUNDS = 3
const MARK = 0.8
// A page of a course list, as the list pages ask for it.
const READ = { path: 'Course/GetNetCourseList', body: 'page=1&rows=10' }
// Searches as the search page sends them: a term matching many courses, a few, one in Latin
// letters of another case, and one matching none (every course looked at).
const SEARCHES = ['战略', '财务', 'ppt', '不存在的课程'].map((search) => new URLSearchParams({ search, page: '1', rows: '10' }).toString())
const SEARCH_COURSES = Number(process.env.SERVICE_BENCH_COURSES || 3000)
const SEARCH_MARK = 0.1
const PHONE = '13812345678'
const PASSWORD = 'demo1234'

type Beside = 'nothing' | 'guessing' | 'signing in'
const PHASES: Beside[] = ['nothing', 'guessing', 'signing in']

interface Phase {
  beside: Beside
  readsPerSecond: number
  readMs: { median: number; p99: number }
  /** The stand-in's CPU time over the window, as a share of one core. */
  cpu: number
  /** Attempts within the measured window. */
  attempts: number
  /** Attempts of the whole phase whose password was checked (refused as wrong, or signed in). */
  hashed: number
  /** Attempts of the whole phase held back by the limit on failed sign-ins. */
  held: number
}

function post(service: URL, agent: Agent, path: string, body: string): Promise<string> {
  return new Promise((ok, fail) => {
    const req = request(
      {
        host: service.hostname,
        port: service.port,
        method: 'POST',
        path,
        agent,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => (res.statusCode === 200 ? ok(Buffer.concat(chunks).toString('utf8')) : fail(new Error(`${path}: HTTP ${res.statusCode}`))))
        res.on('error', fail)
      },
    )
    req.on('error', fail)
    req.end(body)
  })
}

/** User and system CPU time of a process in seconds (Linux), or NaN. */
function cpuSeconds(pid: number): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ')
    return (Number(fields[11]) + Number(fields[12])) / 100
  } catch {
    return NaN
  }
}

/** One reader: requests one after another until `to`, the times of those within [from, to] kept. */
async function reader(url: URL, agent: Agent, path: string, body: (i: number) => string, from: number, to: number, times: number[]): Promise<void> {
  for (let i = 0; performance.now() < to; i++) {
    const t = performance.now()
    await post(url, agent, '/api/' + path, body(i))
    const end = performance.now()
    if (t >= from && end <= to) times.push(end - t)
  }
}

async function phase(service: StandInProcess, beside: Beside): Promise<Phase> {
  const url = new URL(service.url)
  await post(url, new Agent(), '/__control/reset', '')
  const readers = new Agent({ keepAlive: true, maxSockets: CONNECTIONS })
  const other = new Agent({ keepAlive: true, maxSockets: 1 })
  const start = performance.now()
  const from = start + WARM_MS
  const to = from + RUN_MS
  const readTimes: number[] = []
  let cpuFrom = NaN
  setTimeout(() => (cpuFrom = cpuSeconds(service.pid)), WARM_MS)

  let attempts = 0
  let hashed = 0
  let held = 0
  const attempter = async () => {
    for (let i = 0; performance.now() < to; i++) {
      const password = beside === 'guessing' ? `guess${i}` : PASSWORD
      const reply = JSON.parse(await post(url, other, '/api/User/Login', new URLSearchParams({ UserID: PHONE, Pwd: password, ClientID: 'bench', ModelID: 'bench,node' }).toString())) as { state: number; text: string }
      if (reply.state === 1 || reply.text === '手机号或密码错误') hashed++
      else held++
      const t = performance.now()
      if (t >= from && t <= to) attempts++
    }
  }
  const reading = Array.from({ length: CONNECTIONS }, () => reader(url, readers, READ.path, () => READ.body, from, to, readTimes))
  await Promise.all([...reading, ...(beside === 'nothing' ? [] : [attempter()])])
  const cpu = (cpuSeconds(service.pid) - cpuFrom) / (RUN_MS / 1000)
  readers.destroy()
  other.destroy()
  return {
    beside,
    readsPerSecond: readTimes.length / (RUN_MS / 1000),
    readMs: { median: median(readTimes), p99: quantile(readTimes, 0.99) },
    cpu,
    attempts,
    hashed,
    held,
  }
}

interface SearchPhase {
  courses: number
  searchesPerSecond: number
  searchMs: { median: number; p99: number }
}

/** Searches from every connection, each connection taking the terms in turn from its own start. */
async function searchPhase(service: StandInProcess, courses: number): Promise<SearchPhase> {
  const url = new URL(service.url)
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS })
  const from = performance.now() + WARM_MS
  const to = from + RUN_MS
  const times: number[] = []
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, c) => reader(url, agent, 'Course/SearchCourseList', (i) => SEARCHES[(c + i) % SEARCHES.length]!, from, to, times)))
  agent.destroy()
  return { courses, searchesPerSecond: times.length / (RUN_MS / 1000), searchMs: { median: median(times), p99: quantile(times, 0.99) } }
}

const service = await standInProcess()
const runs: Phase[] = []
const loads: number[] = []
try {
  // one unmeasured pass warms the stand-in up
  await phase(service, 'nothing')
  for (let r = 0; r < ROUNDS; r++) {
    for (const beside of PHASES) {
      loads.push(load())
      runs.push(await phase(service, beside))
    }
  }
} finally {
  await service.stop()
}

// Both catalogues run at once, so the rounds alternate between them under the same load.
const catalogues = [0, SEARCH_COURSES]
const searchServices = await Promise.all(catalogues.map((n) => standInProcess({ SERVICE_BENCH_COURSES: String(n) })))
const searchRuns: SearchPhase[] = []
try {
  for (const [i, s] of searchServices.entries()) await searchPhase(s, catalogues[i]!)
  for (let r = 0; r < ROUNDS; r++) {
    for (const [i, s] of searchServices.entries()) {
      loads.push(load())
      searchRuns.push(await searchPhase(s, catalogues[i]!))
    }
  }
} finally {
  await Promise.all(searchServices.map((s) => s.stop()))
}
const searchOf = (courses: number) => {
  const of = searchRuns.filter((p) => p.courses === courses)
  return {
    courses,
    searchesPerSecond: median(of.map((p) => p.searchesPerSecond)),
    medianMs: median(of.map((p) => p.searchMs.median)),
    p99Ms: median(of.map((p) => p.searchMs.p99)),
  }
}
const searches = catalogues.map(searchOf)
const searchRatio = searches[1]!.searchesPerSecond / searches[0]!.searchesPerSecond

const medianOf = (beside: Beside, pick: (p: Phase) => number) => median(runs.filter((p) => p.beside === beside).map(pick))
const summary = PHASES.map((beside) => ({
  beside,
  readsPerSecond: medianOf(beside, (p) => p.readsPerSecond),
  medianMs: medianOf(beside, (p) => p.readMs.median),
  p99Ms: medianOf(beside, (p) => p.readMs.p99),
  cpu: medianOf(beside, (p) => p.cpu),
  attemptsPerSecond: medianOf(beside, (p) => p.attempts) / (RUN_MS / 1000),
  hashed: medianOf(beside, (p) => p.hashed),
  held: medianOf(beside, (p) => p.held),
}))
const alone = summary[0]!.readsPerSecond
const against = (beside: Beside) => summary.find((s) => s.beside === beside)!.readsPerSecond / alone
const pct = (n: number) => (Number.isFinite(n) ? `${Math.round(n * 100)} %` : '–')

const md = `# The stand-in's reads beside sign-in attempts

\`${READ.path}\` (a page of 10 courses) from ${CONNECTIONS} kept-alive connections, one request after another on each, for ${RUN_MS / 1000} s after ${WARM_MS / 1000} s of warming up; beside it nothing, a client guessing the password of ${PHONE} (one connection, one guess after another), or a client signing in to it with the right password the same way. The stand-in runs in its own process and is reset before each phase; the phases alternate, ${ROUNDS} rounds, medians shown. ${machine()}, load average ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}.

| beside the reads | reads / s | read median ms | read p99 ms | stand-in CPU | attempts / s | checked (whole phase) | held back (whole phase) |
|---|---|---|---|---|---|---|---|
${summary.map((s) => `| ${s.beside} | ${Math.round(s.readsPerSecond)} | ${ms(s.medianMs)} | ${ms(s.p99Ms)} | ${pct(s.cpu)} | ${s.beside === 'nothing' ? '–' : Math.round(s.attemptsPerSecond)} | ${s.beside === 'nothing' ? '–' : s.hashed} | ${s.beside === 'nothing' ? '–' : s.held} |`).join('\n')}

| figure | value | mark | |
|---|---|---|---|
${markRows([
  { what: 'reads beside a guessing client / reads alone', value: against('guessing'), limit: MARK, show: ratio, atLeast: true },
])}

Beside a client signing in rightly: ${ratio(against('signing in'))} of the reads alone.

## Search on a long catalogue

\`Course/SearchCourseList\` (page 1 of 10) from ${CONNECTIONS} kept-alive connections, each taking the terms ${SEARCHES.map((s) => `"${new URLSearchParams(s).get('search')}"`).join(', ')} in turn, for ${RUN_MS / 1000} s after ${WARM_MS / 1000} s of warming up, on the demo catalogue and on one with ${SEARCH_COURSES} generated online courses beside it (\`SERVICE_BENCH_COURSES\`); one stand-in process each, the two alternating, ${ROUNDS} rounds, medians shown.

| courses beside the demo's | searches / s | median ms | p99 ms |
|---|---|---|---|
${searches.map((s) => `| ${s.courses} | ${Math.round(s.searchesPerSecond)} | ${ms(s.medianMs)} | ${ms(s.p99Ms)} |`).join('\n')}

| figure | value | mark | |
|---|---|---|---|
${markRows([{ what: `searches with ${SEARCH_COURSES} courses more / searches on the demo catalogue`, value: searchRatio, limit: SEARCH_MARK, show: ratio, atLeast: true }])}
`
writeResult('service', md, {
  connections: CONNECTIONS,
  runMs: RUN_MS,
  rounds: ROUNDS,
  summary,
  runs,
  ratio: { guessing: against('guessing'), signingIn: against('signing in'), search: searchRatio },
  searches,
  searchRuns,
})
