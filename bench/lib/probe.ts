// What a measured page records about itself, installed before any of its own scripts: long
// tasks, and the moment a set of elements is first drawn (the frame after they appear), or drawn
// with every picture the user can see loaded and painted.
import type { Page } from 'playwright-core'

export interface Sight {
  /** Every one of these is in the document… */
  present: string[]
  /** …and none of these. */
  absent?: string[]
  /** …and every picture the user can see is loaded, decoded and painted. */
  pictures?: boolean
}

export interface ProbeState {
  longTasks: { start: number; duration: number }[]
  /** performance.now() at the first paint after each watched sight was met, by name. */
  drawn: Record<string, number>
  /** The time stamp of the last touch or pointer down. */
  lastDown: number
}

export type SeenWindow = Window & {
  /** Whether any of the element is visible inside the window and every scroller around it. */
  __probeSeen: (el: Element) => boolean
}

type ProbeWindow = SeenWindow & {
  __probe: ProbeState
  __probeWatch: (name: string, sight: Sight) => void
}

export interface ProbeOptions {
  /** Written into localStorage before the page's scripts run. */
  storage?: Record<string, string>
  /** Watched from the document's start, by name. */
  sights?: Record<string, Sight>
}

/**
 * In the page, as an init script: `__probeSeen(el)`, the part of an element inside the window,
 * clipped by every box around it that clips its content (a scroller, a strip that hides its
 * overflow).
 */
export function installSeen(): void {
  ;(window as unknown as SeenWindow).__probeSeen = (el) => {
    const r = el.getBoundingClientRect()
    let [left, top, right, bottom] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, innerWidth), Math.min(r.bottom, innerHeight)]
    for (let p = el.parentElement; p && right > left && bottom > top; p = p.parentElement) {
      const s = getComputedStyle(p)
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
      const c = p.getBoundingClientRect()
      ;[left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)]
    }
    return right > left && bottom > top && el.checkVisibility({ visibilityProperty: true })
  }
}

/** Installs the probe in every document the page opens. */
export async function installProbe(page: Page, opts: ProbeOptions = {}): Promise<void> {
  await page.addInitScript(installSeen)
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
    // When each picture was first painted loaded (and so decoded): the browser's element timing,
    // which it reports for pictures marked for it. Every picture is marked as it enters the
    // document, before its first paint.
    const painted = new WeakMap<Element, number>()
    const paintListeners = new Set<() => void>()
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null; renderTime: number; loadTime: number })[]) {
          if (e.element && !painted.has(e.element)) painted.set(e.element, e.renderTime || e.loadTime)
        }
        for (const f of paintListeners) f()
      }).observe({ type: 'element', buffered: true })
    } catch {
      // no element timing: pictures are never judged painted, so a sight with pictures never comes
    }
    const mark = (n: Node) => {
      if (n instanceof HTMLImageElement) n.setAttribute('elementtiming', 'probe')
      else if (n instanceof Element) for (const img of n.querySelectorAll('img')) img.setAttribute('elementtiming', 'probe')
    }
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach(mark)
    }).observe(document, { childList: true, subtree: true })
    const afterPaint = (done: () => void) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => done()
        ch.port2.postMessage(0)
      })
    const shownPictures = () => [...document.images].filter(w.__probeSeen)
    // A picture without an address yet is still to come; one that failed shows nothing to wait for.
    const paintedAt = (img: HTMLImageElement): number | undefined =>
      !img.hasAttribute('src') || !img.complete ? undefined : img.naturalWidth === 0 ? 0 : painted.get(img)
    w.__probeWatch = (name, sight) => {
      const met = () => sight.present.every((s) => document.querySelector(s)) && !(sight.absent ?? []).some((s) => document.querySelector(s))
      let metAt: number | undefined
      let seen = false
      let queued = false
      const done = (at: number) => {
        seen = true
        state.drawn[name] = at
        observer.disconnect()
        paintListeners.delete(check)
        document.removeEventListener('load', check, true)
        document.removeEventListener('error', check, true)
      }
      // Pictures are judged after a paint, when the layout is clean: reading it earlier would
      // force a layout into the page's own work. The sight is drawn at the later of the first
      // paint with its elements and the paint of its last picture.
      const pictures = () => {
        queued = false
        if (seen || metAt === undefined) return
        const times = shownPictures().map(paintedAt)
        if (times.every((t) => t !== undefined)) done(Math.max(metAt, ...times))
      }
      function check() {
        if (seen) return
        if (metAt === undefined) {
          if (!met()) return
          metAt = NaN
          afterPaint(() => {
            metAt = performance.now()
            if (sight.pictures) pictures()
            else done(metAt)
          })
        } else if (sight.pictures && !Number.isNaN(metAt) && !queued) {
          queued = true
          afterPaint(pictures)
        }
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
      if (sight.pictures) {
        paintListeners.add(check)
        // a picture's load or error does not reach the window
        document.addEventListener('load', check, true)
        document.addEventListener('error', check, true)
      }
      check()
    }
    for (const [name, sight] of Object.entries(sights ?? {})) w.__probeWatch(name, sight)
  }, opts)
}

export async function watch(page: Page, name: string, sight: Sight): Promise<void> {
  await page.evaluate(([n, s]) => (window as unknown as ProbeWindow).__probeWatch(n, s), [name, sight] as const)
}

/** Which of these elements the user can see (any part of it, inside the window and its scrollers). */
export async function seen(page: Page, selectors: readonly string[]): Promise<string[]> {
  return page.evaluate((list) => list.filter((s) => [...document.querySelectorAll(s)].some((el) => (window as unknown as ProbeWindow).__probeSeen(el))), selectors)
}

/** Waits until the named sight was drawn; its performance.now() time. */
export async function drawnAt(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const h = await page.waitForFunction((n) => (window as unknown as ProbeWindow).__probe?.drawn[n], name, { timeout: timeoutMs, polling: 50 })
  return (await h.jsonValue()) as number
}

export async function probeState(page: Page): Promise<ProbeState> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__probe)
}
