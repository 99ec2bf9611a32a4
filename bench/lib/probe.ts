// What a measured page records about itself, installed before any of its own scripts: long
// tasks, and the moment a set of elements is first drawn (the frame after they appear).
import type { Page } from 'playwright-core'

export interface Sight {
  /** Every one of these is in the document… */
  present: string[]
  /** …and none of these. */
  absent?: string[]
}

export interface ProbeState {
  longTasks: { start: number; duration: number }[]
  /** performance.now() at the first paint after each watched sight was met, by name. */
  drawn: Record<string, number>
  /** The time stamp of the last touch or pointer down. */
  lastDown: number
}

type ProbeWindow = Window & { __probe: ProbeState; __probeWatch: (name: string, sight: Sight) => void }

export interface ProbeOptions {
  /** Written into localStorage before the page's scripts run. */
  storage?: Record<string, string>
  /** Watched from the document's start under the name "start". */
  start?: Sight
}

/** Installs the probe in every document the page opens. */
export async function installProbe(page: Page, opts: ProbeOptions = {}): Promise<void> {
  await page.addInitScript(({ storage, start }: ProbeOptions) => {
    if (window.top !== window) return
    for (const [k, v] of Object.entries(storage ?? {})) localStorage.setItem(k, v)
    const w = window as unknown as ProbeWindow
    const state: ProbeState = { longTasks: [], drawn: {}, lastDown: NaN }
    w.__probe = state
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    } catch {
      // no long-task timing in this browser
    }
    for (const type of ['touchstart', 'pointerdown']) {
      addEventListener(type, (e) => (state.lastDown = e.timeStamp), { capture: true, passive: true })
    }
    const afterPaint = (done: () => void) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => done()
        ch.port2.postMessage(0)
      })
    w.__probeWatch = (name, sight) => {
      const met = () => sight.present.every((s) => document.querySelector(s)) && !(sight.absent ?? []).some((s) => document.querySelector(s))
      let seen = false
      const check = () => {
        if (seen || !met()) return
        seen = true
        observer.disconnect()
        afterPaint(() => (state.drawn[name] = performance.now()))
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
      check()
    }
    if (start) w.__probeWatch('start', start)
  }, opts)
}

export async function watch(page: Page, name: string, sight: Sight): Promise<void> {
  await page.evaluate(([n, s]) => (window as unknown as ProbeWindow).__probeWatch(n, s), [name, sight] as const)
}

/** Waits until the named sight was drawn; its performance.now() time. */
export async function drawnAt(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const h = await page.waitForFunction((n) => (window as unknown as ProbeWindow).__probe?.drawn[n], name, { timeout: timeoutMs, polling: 50 })
  return (await h.jsonValue()) as number
}

export async function probeState(page: Page): Promise<ProbeState> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__probe)
}
