// Small steps for page tests that drive the top page through its DOM.
import { vi } from 'vitest'
import type { Harness } from './pageHarness'

function find(t: Harness, selector: string): HTMLElement {
  const el = t.frame().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector} on ${t.top().route}`)
  return el
}

/** Types a whole text into an input, as one input event. */
export async function typeInto(t: Harness, selector: string, text: string): Promise<void> {
  const el = find(t, selector) as HTMLInputElement
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await t.settle()
}

/** Taps the first match of a selector on the top page, or an element already found. */
export async function tap(t: Harness, target: string | HTMLElement | undefined): Promise<void> {
  if (target === undefined) throw new Error(`nothing to tap on ${t.top().route}`)
  ;(typeof target === 'string' ? find(t, target) : target).click()
  await t.settle()
}

/** Taps the element whose own text is exactly `text`. */
export async function tapText(t: Harness, text: string): Promise<void> {
  const el = [...t.frame().querySelectorAll<HTMLElement>('*')].find((e) => e.textContent?.trim() === text && e.children.length === 0)
  if (!el) throw new Error(`no "${text}" on ${t.top().route}`)
  el.click()
  await t.settle()
}

export function has(t: Harness, selector: string): boolean {
  return t.frame().querySelector(selector) !== null
}

export function srcOf(t: Harness, selector: string): string {
  return find(t, selector).getAttribute('src') ?? ''
}

/** Types digits on the page's code keypad. */
export async function keypad(t: Harness, digits: string): Promise<void> {
  for (const d of digits) find(t, `[data-key="${d}"]`).click()
  await t.settle()
}

/** Toast titles so far, text only marked "·" and with the success mark "✓". */
export function toasts(t: Harness): string[] {
  return t.platform.ui.toasts.map((x) => (x.icon === 'none' ? '·' : '✓') + x.title)
}

/** The fields of every request to `path`, in order. */
export function sent(t: Harness, path: string): Record<string, string>[] {
  return t.platform.http.sent(path).map((r) => r.fields)
}

/** The field names of the last request to `path`, in the order sent. */
export function fieldOrder(t: Harness, path: string): string[] {
  const r = t.platform.http.last(path)
  return r ? [...new URLSearchParams(r.body).keys()] : []
}

/** Runs the fake clock `ms` on and lets what it set off settle. */
export async function later(t: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}
