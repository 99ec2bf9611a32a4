// A finger on the phone's screen, through Chromium's touch events.
import type { Locator, Page } from '@playwright/test'

type Box = { x: number; y: number; width: number; height: number }

/** Puts a finger on the element where `at` says and moves it by `step` ten times. */
async function drag(page: Page, el: Locator, at: (box: Box) => { x: number; y: number }, step: { x: number; y: number }): Promise<void> {
  // a page that is still sliding in takes no touches
  await el.evaluate((node) => Promise.all((node.closest('.page-frame') ?? node).getAnimations().map((a) => a.finished)))
  const { x, y } = at((await el.boundingBox())!)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + i * step.x, y: y + i * step.y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Slides the element to the left from near its right edge, far enough to open a swipe row. */
export async function swipeLeft(page: Page, el: Locator): Promise<void> {
  await drag(page, el, (box) => ({ x: box.x + box.width - 20, y: box.y + box.height / 2 }), { x: -20, y: 0 })
}

/** Pulls down from `fromTop` px below the element's top, far enough to refresh a list. */
export async function pullDown(page: Page, el: Locator, fromTop = 20): Promise<void> {
  await drag(page, el, (box) => ({ x: box.x + box.width / 2, y: box.y + fromTop }), { x: 0, y: 25 })
}
