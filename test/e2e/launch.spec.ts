// The launch: the first run's agreement sheet and guide, a later start straight into the tab
// frame, and the service-notice page that a missing service restarts the app into.
import type { Page } from '@playwright/test'
import { expect, expectToast, openApp, test } from './fixtures.ts'

const SHEET = '.xiyi-sheet'
const TAB_FRAME = '.page-frame.tab[data-route="pages/tabBar/home"]'
const NOTICE = '[data-route="pages/popServer/index"]'

/** A finger drag across the screen, as the phone sends it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // CDP sessions exist only in Chromium, so a test that swipes cannot run in another browser
  // engine.
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Starts at 1 because touchStart has already sent the first point, and ends exactly on the
  // target at i = 12. A drag from x 318.75 to 37.5 moves about 23.4 px to the left per step.
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  // The list is empty because no finger is left on the screen; the protocol accepts no points with
  // touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Requests to one operation, counted from now. */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    // Counts requests as they are sent, whatever their answer. The address has to end with the
    // path, so one with a query string would not be counted.
    if (r.url().endsWith('/api/' + path)) n++
  })
  // A function rather than the number, so that a caller reads the count as it stands at that
  // moment and expect.poll can call it repeatedly.
  return () => n
}

test('a first run: the sheet, "不同意", "同意", four slides by swipe, "立即体验", the tab frame', async ({ page }) => {
  await openApp(page)
  const sheet = page.locator(SHEET)
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('Tolvane商学院用户协议')

  await sheet.getByText('不同意', { exact: true }).tap()
  await expectToast(page, '您需要同意Tolvane商学院《用户协议》,才能继续使用我们的产品和服务')
  await expect(sheet).toBeVisible()

  // Without exact the text would also match "不同意", which contains it, and the tap would fail on
  // two matches.
  await sheet.getByText('同意', { exact: true }).tap()
  const guide = page.locator('[data-route="pages/index/guide"]')
  await expect(guide).toBeVisible()
  // Agreeing alone does not mark the first run as done; the key is there only after the guide's
  // button has been tapped, as the end of this test checks.
  expect(await page.evaluate(() => localStorage.getItem('app:isGuide'))).toBeNull()

  const track = guide.locator('.van-swipe__track')
  const enter = guide.getByText('立即体验', { exact: true })
  const { width, height } = page.viewportSize()!
  // Three swipes lead through four slides, and the button must stay out of view until the last
  // one.
  for (let slide = 1; slide <= 3; slide++) {
    await expect(enter).not.toBeInViewport()
    // above the middle, where the toast of "不同意" may still stand
    await swipe(page, { x: width * 0.85, y: height * 0.3 }, { x: width * 0.1, y: height * 0.3 })
    // One screen width per slide: at 375 px the track stands at -375, -750 and then -1125. The
    // check retries until the track has settled, so the next swipe starts from a slide at rest.
    await expect(track).toHaveCSS('transform', `matrix(1, 0, 0, 1, ${-width * slide}, 0)`)
  }
  await expect(guide.locator('.guide-pic').nth(3)).toHaveJSProperty('naturalWidth', 750)
  await expect(enter).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('guide-last-slide.png') })

  await enter.tap()
  await expect(page.locator(TAB_FRAME)).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('app:isGuide'))).toBe('true')
})

test('a second start goes straight into the tab frame without the sheet ever showing', async ({ page }) => {
  // Has to be registered before openApp loads the page. The observer then watches from the start
  // and records even a sheet that appears and is gone again before a locator could look.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('.xiyi-sheet')) sessionStorage.setItem('e2e:sheetSeen', '1')
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page, { firstRunDone: true })
  await expect(page.locator(TAB_FRAME)).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
  // Read last, once the tab frame is up and the launch element is gone, so the whole start has
  // been observed.
  expect(await page.evaluate(() => sessionStorage.getItem('e2e:sheetSeen'))).toBeNull()
})

test('a 404 restarts the app into the notice page, which shows what its own request fetched', async ({ page, control }) => {
  await openApp(page)
  // Set after the start, so that the app comes up normally and the tap below is what runs into the
  // 404.
  await control.fault('User/GetFormationPath', '404')
  await page.locator(SHEET).getByText('《隐私政策》').tap()

  const notice = page.locator(NOTICE)
  await expect(notice).toBeVisible()
  // The stand-in's notice is off: its own request answers state 0, and the page shows it anyway.
  await expect(notice.locator('.notice-title')).toHaveText('系统维护通知')
  await expect(notice.locator('.notice-content')).toContainText('系统升级维护')
  // A single frame shows that the app was restarted into the notice, not that the notice was
  // opened on top of the entry page.
  expect(await page.locator('.page-frame').count()).toBe(1)
})

test('a 404 to the notice page\'s own request as well does not restart without end', async ({ page, control }) => {
  await openApp(page)
  await control.fault('User/GetFormationPath', '404')
  await control.fault('System/GetAdvertisment', '404', { count: 0 })
  // Counting starts before the tap, so the notice page's first request is included.
  const asked = countRequests(page, 'System/GetAdvertisment')
  await page.locator(SHEET).getByText('《《用户协议》').tap()

  await expect(page.locator(NOTICE)).toBeVisible()
  await expect.poll(asked).toBe(1)
  // The poll above passes at the first request, so a loop would go unnoticed there. This pause
  // gives a further restart time to send a second one before the count is read again.
  await page.waitForTimeout(1500)
  expect(asked()).toBe(1)
  await expect(page.locator('.notice-title')).toHaveText('')
})

test('the agreement viewer shows the service\'s page, sandboxed, and goes back to the sheet', async ({ page }) => {
  await openApp(page)
  await page.locator(SHEET).getByText('《《用户协议》').tap()
  const view = page.locator('[data-route="pages/login/loginXieyi"] iframe')
  await expect(view).toHaveAttribute('src', /\/pages\/agreement\.html$/)
  // The value is compared as a whole, so any further permission fails the test. Without
  // allow-same-origin the framed page may run scripts but gets an opaque origin, apart from the
  // app's storage.
  await expect(view).toHaveAttribute('sandbox', 'allow-scripts')
  await expect(page.frameLocator('[data-route="pages/login/loginXieyi"] iframe').locator('body')).toContainText('用户协议')
  await expect(page.locator('.web-view-progress')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('agreement.png') })

  await page.locator('[data-route="pages/login/loginXieyi"] .title-bar button[aria-label="返回"]').tap()
  await expect(page.locator(SHEET)).toBeVisible()
})

// Each set is named after the screen in physical pixels: 375 × 3 = 1125 and 812 × 3 = 2436, or 414
// × 3 = 1242 and 896 × 3 = 2688.
for (const phone of [
  { width: 375, height: 812, deviceScaleFactor: 3, set: '1125_2436' },
  { width: 414, height: 896, deviceScaleFactor: 3, set: '1242_2688' },
]) {
  test.describe(`at ${phone.width}×${phone.height}, ratio ${phone.deviceScaleFactor}`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height }, deviceScaleFactor: phone.deviceScaleFactor })
    // The screen is 750 units wide at any size, so a unit is 0.5 px on the first phone and 0.552
    // px on the second. The 650-unit card is thus 325 px or 358.8 px wide.
    const unit = phone.width / 750

    test('the sheet card, the guide button and the notice card keep their sizes', async ({ page, control }) => {
      await openApp(page)
      const card = await page.locator('.xiyi-card').boundingBox()
      // Zero digits lets the measured size differ by less than half a pixel.
      expect(card!.width).toBeCloseTo(650 * unit, 0)
      expect(card!.height).toBeCloseTo(845 * unit, 0)
      expect(card!.x + card!.width / 2).toBeCloseTo(phone.width / 2, 0)
      expect(card!.y + card!.height / 2).toBeCloseTo(phone.height / 2, 0)
      await page.screenshot({ path: test.info().outputPath('sheet.png') })

      await page.locator(SHEET).getByText('同意', { exact: true }).tap()
      const pics = page.locator('.guide-pic')
      await expect(pics.first()).toHaveAttribute('src', new RegExp(`/IndexPath/${phone.set}_01\\.png$`))
      const button = await page.locator('.guide-enter').boundingBox()
      expect(button!.width).toBeCloseTo(200 * unit, 0)
      expect(button!.height).toBeCloseTo(80 * unit, 0)
      // The gap between the button's lower edge and the bottom of the screen: 50 px on the first
      // phone, 55.2 px on the second.
      expect(phone.height - (button!.y + button!.height)).toBeCloseTo(100 * unit, 0)

      await page.goto('/') // nothing was stored: the sheet again
      await control.fault('User/GetFormationPath', '404')
      await page.locator(SHEET).getByText('《隐私政策》').tap()
      const notice = await page.locator('.notice-card').boundingBox()
      // The width is a share of the screen, 300 px of 375, while the height below is in units.
      expect(notice!.width).toBeCloseTo(phone.width * 0.8, 0)
      expect(notice!.height).toBeCloseTo(400 * unit, 0)
      await page.screenshot({ path: test.info().outputPath('notice.png') })
    })
  })
}
