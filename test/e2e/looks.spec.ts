// Sizes, colours and shapes as drawn on a phone-sized screen (375 px wide: 1 screen unit is
// 0.5 px), measured from the laid-out page and, for pictures, from the screenshot itself.
import type { Locator } from '@playwright/test'
import { decode } from 'fast-png'
import { DEMO, expect, frame, openApp, openOnTop, shot, test } from './fixtures.ts'

// To a tenth of a pixel: layout works in sixty-fourths, and screen units are calc() products.
const box = async (l: Locator) => {
  // boundingBox gives null for an element that is not visible, and the reads below then throw, so
  // a missing element cannot pass as a size.
  const b = (await l.boundingBox())!
  // For example, 334.984375 becomes 335, so exact comparisons hold.
  const r = (v: number) => Math.round(v * 10) / 10
  return { x: r(b.x), y: r(b.y), width: r(b.width), height: r(b.height) }
}
const UNIT = 0.5

test('the big button is red with bold white text where its page does not restyle it', async ({ page }) => {
  await openApp(page, { firstRunDone: true })
  const RED = { background: 'rgb(233, 82, 66)', color: 'rgb(255, 255, 255)', weight: '700' }
  // Computed styles give colours as rgb() and bold as 700, whatever notation the stylesheet uses,
  // so RED is written in that form.
  const look = (l: Locator) => l.evaluate((e) => ({ background: getComputedStyle(e).backgroundColor, color: getComputedStyle(e).color, weight: getComputedStyle(e).fontWeight }))
  await openOnTop(page, '/pages/login/login')
  const signIn = frame(page, 'pages/login/login').locator('.com-button')
  await expect(signIn).toHaveText('登录')
  expect(await look(signIn)).toEqual(RED)
  // Only the size is compared, 335 × 60 px; the position is left open.
  expect(await box(signIn)).toMatchObject({ width: 670 * UNIT, height: 120 * UNIT })
  await openOnTop(page, '/pages/login/loginWelcome')
  const welcome = frame(page, 'pages/login/loginWelcome')
  await expect(welcome.locator('.com-button')).toHaveText(['登录', '注册'])
  expect(await look(welcome.locator('.com-button').first())).toEqual(RED)
  await shot(page, 'welcome')
})

test('each code box shows its digit centred in it', async ({ page }) => {
  await openApp(page, { firstRunDone: true })
  await openOnTop(page, '/pages/login/loginRegInpCode?phone=13900001111')
  const code = frame(page, 'pages/login/loginRegInpCode')
  for (const d of ['5', '1', '7']) await code.locator(`[data-key="${d}"]`).tap()
  const offsets = await code.locator('.code-box').evaluateAll((boxes) =>
    boxes.slice(0, 3).map((b) => {
      const r = b.getBoundingClientRect()
      // A range over the box's contents measures the digit as laid out, where the element's own
      // rectangle would give the box again.
      const range = document.createRange()
      range.selectNodeContents(b)
      const t = range.getBoundingClientRect()
      // The distance between the two centres on each axis, rounded to whole pixels: 0.3 px off
      // counts as 0, 0.7 px as 1.
      return [Math.abs(Math.round(t.x + t.width / 2 - (r.x + r.width / 2))), Math.abs(Math.round(t.y + t.height / 2 - (r.y + r.height / 2)))]
    }),
  )
  expect(offsets).toEqual([[0, 0], [0, 0], [0, 0]])
  await shot(page, 'code-boxes')
})

test('an online course keeps the buy bar’s room under its content unless it is bought', async ({ page }) => {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  const ONLINE = 'pages/lessDefault/lessDefault'
  // 1: priced, 4: free, neither bought; 2: bought by the demo buyer
  for (const [id, bar, room] of [[1, 1, 128], [4, 0, 128], [2, 0, 28]] as const) {
    await openOnTop(page, `/pages/lessDefault/lessDefault?ID=${id}`)
    // Each round opens another page of the same route on top, so the last frame is the course just
    // opened.
    const course = frame(page, ONLINE).last()
    // Waits for the course's counts first; otherwise the check for no buy bar could pass on a page
    // that is not filled in yet.
    await expect(course.locator('.top-counts')).toContainText('人学习')
    await expect(course.locator('.bom-fiexd')).toHaveCount(bar)
    // 128 units are 64 px and 28 units are 14 px. The free course has no bar and still keeps the
    // larger room.
    await expect(course.locator('.less-default')).toHaveCSS('padding-bottom', `${room * UNIT}px`)
  }
})

test('the on-site card shows the whole introduction in its place and three lines while pinned', async ({ page, control }) => {
  // 20 characters repeated 12 times make 240, enough for the ten lines expected below.
  await control.fault('Course/GetCourseDetailByID', 'payload', { count: 0, text: '两天实战工作坊，带着问题来，带着方案走。'.repeat(12) })
  await openApp(page, { firstRunDone: true })
  await openOnTop(page, '/pages/enroll/enroll?ID=14')
  const course = frame(page, 'pages/enroll/enroll')
  const intro = course.locator('.card-intro')
  await expect(intro).toContainText('带着方案走')
  // Height divided by line height gives the lines shown. When the text is cut off, its scroll
  // height exceeds the visible height and whole is false.
  const lines = () => intro.evaluate((e) => ({ shown: Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)), whole: e.scrollHeight === e.clientHeight }))
  expect(await lines()).toEqual({ shown: 10, whole: true })
  await shot(page, 'intro-in-place')
  // The page scrolls inside its own body element, so scrolling the window would not pin the card.
  await course.locator('.page-body').evaluate((e) => e.scrollTo(0, 600))
  await expect(course.locator('.enroll-card')).toHaveClass(/pinned/)
  expect(await lines()).toEqual({ shown: 3, whole: false })
  await shot(page, 'intro-pinned')
})

test('the purchased-learning switch is 670 units wide with labels of 328 under a block of their size', async ({ page }) => {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  await openOnTop(page, '/pages/goMy/BuyHave')
  const bar = frame(page, 'pages/goMy/BuyHave').locator('.tab-switch')
  await expect(bar.locator('.tab-label')).toHaveText(['现场课', '线上课'])
  // measured once the page has slid in
  await page.waitForFunction(() => document.getAnimations().length === 0)
  expect((await box(bar)).width).toBe(670 * UNIT)
  const labels = await Promise.all((await bar.locator('.tab-label').all()).map(box))
  expect(labels.map((l) => l.width)).toEqual([328 * UNIT, 328 * UNIT])
  const [left, right] = labels
  // An inset of 7 units on both sides adds up with the labels to the full width, 7 + 328 + 328 + 7
  // = 670, which leaves no gap between them.
  expect([left!.x - (await box(bar)).x, (await box(bar)).x + 670 * UNIT - (right!.x + right!.width)]).toEqual([7 * UNIT, 7 * UNIT])
  await bar.locator('.tab-label').nth(1).tap()
  // Polled because the block may still be moving after the tap; it has to end on the second
  // label's left edge.
  await expect.poll(async () => (await box(bar.locator('.tab-block'))).x).toBe(right!.x)
  await shot(page, 'purchased-switch')
})

/** Width and height of the brand yellow in a screenshot: the guide's yellow disc. */
function yellowExtent(png: Buffer): { width: number; height: number } {
  const { data: d, width, height, channels, depth } = decode(png)
  // The loop below reads three colour values per pixel on a scale of 0 to 255, which grey pictures
  // and 16-bit ones do not offer.
  if (depth !== 8 || channels < 3) throw new Error(`a screenshot of ${channels} channels at depth ${depth}`)
  // These starting values let the first matching pixel set all four edges. With no match the
  // extent comes out as minus infinity, which fails the caller's minimum width.
  let [x0, x1, y0, y1] = [Infinity, -1, Infinity, -1]
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const k = (y * width + x) * channels
      // The tolerance takes in slightly different shades: (240, 230, 50) is off by 5, 5 and 11 and
      // still counts.
      if (Math.abs(d[k]! - 245) < 12 && Math.abs(d[k + 1]! - 235) < 12 && Math.abs(d[k + 2]! - 61) < 20) {
        ;[x0, x1, y0, y1] = [Math.min(x0, x), Math.max(x1, x), Math.min(y0, y), Math.max(y1, y)]
      }
    }
  }
  // Both edge pixels belong to the disc, so columns 10 to 12 are 3 wide.
  return { width: x1 - x0 + 1, height: y1 - y0 + 1 }
}

test('the guide’s slides fill the screen without distortion, also from a set drawn for another shape', async ({ page }) => {
  await openApp(page)
  await page.locator('.xiyi-sheet').getByText('同意', { exact: true }).tap()
  const slide = page.locator('.guide-pic').first()
  await expect.poll(() => slide.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
  // 375 × 812 at pixel ratio 2 takes the 750 × 1334 set, drawn for a shorter screen
  expect(await slide.evaluate((i: HTMLImageElement) => i.currentSrc.split('/').pop())).toBe('750_1334_01.png')
  // A stretched picture would fill this box just as well, so the box alone does not rule out
  // distortion; the disc's shape below does.
  expect(await box(slide)).toMatchObject({ x: 0, y: 0, width: 375, height: 812 })
  const disc = yellowExtent(await page.screenshot({ path: test.info().outputPath('guide.png') }))
  // The screenshot is in device pixels, so at ratio 2 this is 150 px of layout. It also fails when
  // no yellow was found.
  expect(disc.width).toBeGreaterThan(300)
  // Stretching 750 × 1334 to 375 × 812 would draw the disc about 22% taller than wide, far beyond
  // the 2% allowed for rough edges.
  expect(Math.abs(disc.height / disc.width - 1)).toBeLessThan(0.02)
})
