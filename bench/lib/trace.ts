// The main thread's work as a Chromium trace records it: its tasks, the user-timing marks a probe
// set, and the layouts a script forced. Times in ms on the trace's clock.
import type { Browser, Page } from 'playwright-core'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
}

export interface Span {
  start: number
  end: number
}

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']

/** Script run by the page: a layout inside one was forced by the script. */
const SCRIPT = new Set(['FunctionCall', 'TimerFire', 'EvaluateScript', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.callFunction', 'ParseHTML'])
const LAYOUT = new Set(['Layout', 'UpdateLayoutTree'])

export interface MainThread {
  /** Top-level tasks, in order. */
  tasks: Span[]
  /** The time of each user-timing mark, by name (the last one of a name). */
  marks: Map<string, number>
  /** Layouts and style recalculations run from inside a script. */
  forced: Span[]
}

export async function traced(browser: Browser, page: Page, run: () => Promise<void>): Promise<MainThread> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  try {
    await run()
  } catch (e) {
    await browser.stopTracing()
    throw e
  }
  const buf = await browser.stopTracing()
  return mainThread(JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] })
}

/** The thread the page's marks were set on: the renderer's main thread of the measured page. */
function mainThread(trace: { traceEvents: TraceEvent[] }): MainThread {
  const events = trace.traceEvents
  const mark = events.find((e) => e.cat === 'blink.user_timing')
  if (!mark) throw new Error('the trace holds no mark of the page')
  const on = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid)
  const span = (e: TraceEvent): Span => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 })
  const tasks = on.filter((e) => e.name === 'RunTask' && e.ph === 'X').map(span).sort((a, b) => a.start - b.start)
  // nested tasks (a task run inside another) count once, in the outer one
  const top: Span[] = []
  for (const t of tasks) if (!top.length || t.start >= top.at(-1)!.end) top.push(t)
  const scripts = on.filter((e) => SCRIPT.has(e.name) && e.ph === 'X').map(span)
  const forced = on
    .filter((e) => LAYOUT.has(e.name) && e.ph === 'X')
    .map(span)
    .filter((l) => scripts.some((s) => s.start <= l.start && l.end <= s.end))
  const marks = new Map<string, number>()
  for (const e of on) if (e.cat === 'blink.user_timing') marks.set(e.name, e.ts / 1000)
  return { tasks: top, marks, forced }
}

/** The task that was running at `t`, or `t` alone when none was. */
export function taskAt(thread: MainThread, t: number): Span {
  return thread.tasks.find((s) => s.start <= t && t <= s.end) ?? { start: t, end: t }
}

/** Time the thread spent in tasks between `from` and `to`; waiting between tasks is left out. */
export function busyMs(thread: MainThread, from: number, to: number): number {
  let busy = 0
  for (const t of thread.tasks) {
    if (t.end <= from) continue
    if (t.start >= to) break
    busy += Math.min(t.end, to) - Math.max(t.start, from)
  }
  return busy
}

export function within(spans: readonly Span[], from: number, to: number): Span[] {
  return spans.filter((s) => s.start >= from && s.start < to)
}
