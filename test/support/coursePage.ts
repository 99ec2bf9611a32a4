// Steps for the course pages' tests: find and tap on the top page, fire its scroll and bottom
// steps, and let fake time pass.
import { later as laterBy } from './drive'
import type { Harness } from './pageHarness'

export function coursePageSteps(t: Harness) {
  const el = (sel: string) => t.frame().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
  const tap = async (sel: string) => {
    const target = el(sel)
    if (!target) throw new Error(`nothing matches ${sel}`)
    target.click()
    await t.settle()
  }
  const tapText = async (text: string) => {
    const target = all('*').find((e) => e.textContent?.trim() === text && e.children.length === 0)
    if (!target) throw new Error(`no "${text}"`)
    target.click()
    await t.settle()
  }
  const scroll = async (scrollTop: number) => {
    t.top().fire('pageScroll', { scrollTop })
    await t.settle()
  }
  const bottom = async () => {
    t.top().fire('reachBottom')
    await t.settle()
  }
  const later = (ms: number) => laterBy(t, ms)
  const comments = () => all('.comment .comment-name').map((e) => e.textContent)
  return { t, el, all, tap, tapText, scroll, bottom, later, comments }
}
