// The shell draws each page from the page table: the tab bar under a tab page, the title bar
// with its back button over a page opened on top.
import { expect, openApp, test } from './fixtures.ts'

test('a tab page draws the tab bar of the page table', async ({ page }) => {
  await openApp(page, { firstRunDone: true })
  const bar = page.locator('.tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.tab')).toHaveText(['首页', '学习计划', '课堂', '我的'])
  await expect(bar).toHaveCSS('height', '50px')
  await expect(bar.locator('.tab').first()).toHaveCSS('color', 'rgb(42, 44, 48)')
  await expect(bar.locator('.tab').nth(1)).toHaveCSS('color', 'rgb(189, 195, 206)')
  // complete also turns true for a picture that failed to load, so the natural widths below are
  // what tell a drawn icon from a broken one. They are read once without retrying, hence the wait
  // here.
  for (const img of await bar.locator('img').all()) await expect(img).toHaveJSProperty('complete', true)
  expect(await bar.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth))).toEqual([48, 48, 48, 48])
  await page.screenshot({ path: test.info().outputPath('tab-page.png') })
})

test('a page opened on top draws its title bar with a back button that goes back', async ({ page }) => {
  await openApp(page)
  await page.locator('.xiyi-sheet').getByText('《隐私政策》').tap()
  const viewer = page.locator('.page-frame[data-route="pages/login/loginXieyi"]')
  await expect(viewer).toBeVisible()
  const bar = viewer.locator('.title-bar')
  await expect(bar).toHaveCSS('height', '44px')
  await expect(bar.locator('.title')).toHaveText(' ')
  await page.waitForFunction(() => document.getAnimations().length === 0)
  // The identity matrix means no slide offset is left, so the screenshot shows the page at rest.
  await expect(viewer).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  await page.screenshot({ path: test.info().outputPath('title-bar-page.png') })
  // Read before the tap, because the closing viewer and the one opened next share a route and
  // differ only in this value.
  const closing = await viewer.getAttribute('data-entry')
  await bar.locator('.back').tap()
  // while the viewer slides out, a tap reaches the page it uncovers: a new viewer opens
  await page.locator('.xiyi-sheet').getByText('《隐私政策》').tap({ force: true })
  await expect(page.locator(`.page-frame[data-route="pages/login/loginXieyi"]:not([data-entry="${closing}"])`)).toBeVisible()
  // The locator matches by route, so it counts both viewers while the old one slides out. One is
  // reached when the closed viewer has left the DOM and the new one stays.
  await expect(viewer).toHaveCount(1)
})

test("the browser's back button is the app's back and never leaves the entry page", async ({ page }) => {
  await openApp(page)
  await page.locator('.xiyi-sheet').getByText('《隐私政策》').tap()
  await expect(page.locator('[data-route="pages/login/loginXieyi"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-route="pages/login/loginXieyi"]')).toHaveCount(0)
  // The viewer is already gone here, so this second step back acts on the entry page itself, which
  // has to stay.
  await page.goBack()
  await expect(page.locator('.xiyi-sheet')).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/')
})
