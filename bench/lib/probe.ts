// What a measured page records about itself, installed before any of its own scripts: long
// tasks, and the moment a set of elements is first drawn (the frame after they appear), or drawn
// with every picture on the first screen loaded and decoded.
import type { Page } from 'playwright-core'

export interface Sight {
  /** Every one of these is in the document… */
  present: string[]
  /** …and none of these. */
  absent?: string[]
  /** …and every picture within the window is loaded and decoded. */
  pictures?: boolean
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
  /** Watched from the document's start, by name. */
  sights?: Record<string, Sight>
}

/** Installs the probe in every document the page opens. */
export async function installProbe(page: Page, opts: ProbeOptions = {}): Promise<void> {
  await page.addInitScript(({ storage, sights }: ProbeOptions) => {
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
    // Pictures shown in the window: drawn boxes on screen, in no hidden page.
    const shownPictures = () =>
      [...document.images].filter((img) => {
        const r = img.getBoundingClientRect()
        const shown = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
        return shown && img.checkVisibility({ visibilityProperty: true })
      })
    w.__probeWatch = (name, sight) => {
      const met = () => sight.present.every((s) => document.querySelector(s)) && !(sight.absent ?? []).some((s) => document.querySelector(s))
      let seen = false
      let queued = false
      const done = () => {
        seen = true
        observer.disconnect()
        removeEventListener('load', check, true)
        removeEventListener('error', check, true)
      }
      // Pictures are judged after a paint, when the layout is clean: reading it earlier would
      // force a layout into the page's own work.
      const pictures = () => {
        queued = false
        if (seen || !met()) return
        const shown = shownPictures()
        if (!shown.every((img) => img.complete)) return // a load event checks again
        void Promise.all(shown.map((img) => img.decode().catch(() => undefined))).then(() =>
          afterPaint(() => {
            if (seen || !met() || shownPictures().some((img) => !img.complete)) return
            done()
            state.drawn[name] = performance.now()
          }),
        )
      }
      function check() {
        if (seen || !met()) return
        if (!sight.pictures) {
          done()
          afterPaint(() => (state.drawn[name] = performance.now()))
        } else if (!queued) {
          queued = true
          afterPaint(pictures)
        }
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
      if (sight.pictures) {
        addEventListener('load', check, true)
        addEventListener('error', check, true)
      }
      check()
    }
    for (const [name, sight] of Object.entries(sights ?? {})) w.__probeWatch(name, sight)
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
