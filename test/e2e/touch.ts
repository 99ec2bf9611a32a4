// A finger on the phone's screen, through Chromium's touch events.
import type { Locator, Page } from '@playwright/test'

/** Slides the element to the left from near its right edge, far enough to open a swipe row. */
export async function swipeLeft(page: Page, el: Locator): Promise<void> {
  // a page that is still sliding in takes no touches
  await el.evaluate((node) => Promise.all((node.closest('.page-frame') ?? node).getAnimations().map((a) => a.finished)))
  const box = (await el.boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
