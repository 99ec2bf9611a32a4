// What the accessibility audits check of the app's own markup, over pages that show it: roles
// their elements may take, and headings that step down one level at a time (the service's
// headings in a course's highlights come under the panel's own).
import axe from 'axe-core'
import type { Page } from '@playwright/test'
import { DEMO, expect, openApp, openOnTop, test } from './fixtures.ts'

const RULES = ['aria-allowed-role', 'heading-order']

/** The rules' findings on the whole document, as "rule: element". */
async function audit(page: Page): Promise<string[]> {
  // evaluated, not a script tag, which the app's policy refuses
  await page.evaluate(axe.source)
  return page.evaluate(async (rules) => {
    const run = (window as unknown as { axe: typeof axe }).axe.run
    const { violations } = await run(document, { runOnly: { type: 'rule', values: rules } })
    return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)}`))
  }, RULES)
}

const PAGES: { name: string; route?: string; tab?: string; shown: string }[] = [
  { name: 'the home tab', shown: '[data-route="pages/tabBar/home"] .ad-pic' },
  { name: 'the classroom tab', tab: '课堂', shown: '[data-route="pages/tabBar/classRoom"] .big-head' },
  { name: 'the online course page', route: '/pages/lessDefault/lessDefault?ID=1', shown: '.mulu-info .teacher' },
  { name: 'the video lesson page', route: '/pages/video/video?ID=1010&nowID=2', shown: '.mulu-info .teacher' },
  { name: 'the on-site course page', route: '/pages/enroll/enroll?ID=13', shown: '.mulu-info .teacher' },
]

for (const p of PAGES) {
  test(`${p.name} passes the audits of roles and heading order`, async ({ page }) => {
    await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
    await expect(page.locator('[data-route="pages/tabBar/home"] .title-name').first()).toBeVisible()
    if (p.tab) await page.locator('.tab-bar').getByText(p.tab, { exact: true }).tap()
    if (p.route) await openOnTop(page, p.route)
    await expect(page.locator(p.shown).first()).toBeVisible()
    expect(await audit(page)).toEqual([])
  })
}
