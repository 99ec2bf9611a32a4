// Course discovery against the stand-in: the home tab's pull and rotation, the "更多" lists paged
// to their ends, search with its history, the messages, links that open the app and the update
// prompt.
import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, expectDialog, expectToast, frame, openApp, test } from './fixtures.ts'

const HOME = 'pages/tabBar/home'
/**
 * Pages stay in the document under the ones opened later, so the last one that is not covered is
 * the page the user sees.
 */
const top = (page: Page): Locator => page.locator('.page-frame:not(.covered)').last()

/** What the list operations were asked, in order: the page numbers of one path. */
function watchPages(page: Page, path: string): string[] {
  // The returned array is live: it goes on filling as requests are made. It must be set up before
  // the app opens, or the first page's request is missed.
  const pages: string[] = []
  page.on('request', (r) => {
    // The page number travels in the form body, not in the address. A request without one is
    // recorded as an empty text, so it still shows in the sequence.
    if (r.url().endsWith('/api/' + path)) pages.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
  })
  return pages
}

/** A finger pulls the list down from its top. */
async function pullDown(page: Page, list: Locator) {
  // Sends raw touch events through the browser's debugging protocol, because a pull needs a finger
  // that moves while it is down and a tap cannot do that.
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  // Forty pixels below the upper edge, so that the touch starts inside the list.
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 pixels, up to 240 in all, so the list sees a drag that grows and not one
  // jump.
  for (let d = 20; d <= 240; d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function signedInHome(page: Page) {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  const home = frame(page, HOME)
  // A list of texts checks number and order together, so this also waits until all four sections
  // have loaded.
  await expect(home.locator('.title-name')).toHaveText(['免费试听', '精选好课', '近期最热', '往期回顾'])
  return home
}

test('the home tab pulls its sections again and rotates the hot list', async ({ page }) => {
  // Watching begins before the app opens, so the first load of the hot list is counted as page 1.
  const hot = watchPages(page, 'Course/GetHotCourseList')
  const home = await signedInHome(page)
  await expect(home.locator('.banner-list .slide')).toHaveCount(4)
  await expect(home.locator('.ad-pic')).toHaveAttribute('src', '/pic/ad/1.webp')
  await expect(page.locator('.now-playing')).toBeVisible()

  const hotTitles = home.locator('.hot .near-hot .title')
  // The titles of page 1, kept to show first that a tap changes them and later that the rotation
  // comes back to them.
  const first = await hotTitles.allTextContents()
  await home.locator('.change').tap()
  await expect(home.locator('.change-pic')).toHaveClass(/turning/)
  await expect.poll(() => hotTitles.allTextContents()).not.toEqual(first)
  // The turning has to end before the next tap, so that each tap starts a load of its own.
  await expect(home.locator('.change-pic')).not.toHaveClass(/turning/)
  // Eleven hot courses: pages 2, 3 and 4, then past the end and back to page 1.
  // Past the end, page 1 follows page 5 a second later: a poll's growing interval may see both.
  for (const asked of [3, 4, 5]) {
    await home.locator('.change').tap()
    await expect.poll(() => hot.length).toBeGreaterThanOrEqual(asked)
  }
  // The whole sequence is compared only at the end, when it can no longer grow by itself; the
  // longer timeout leaves room for the return to page 1.
  await expect.poll(() => hot, { timeout: 4000 }).toEqual(['1', '2', '3', '4', '5', '1'])
  await expect(hotTitles).toHaveText(first)

  // A pull refreshes only when the list stands at its top; further down the same gesture would
  // just scroll it.
  await home.locator('.pull-list').evaluate((el) => (el.scrollTop = 0))
  // The wait is set up before the pull, as a request sent during the gesture would otherwise be
  // missed.
  const again = page.waitForRequest((r) => r.url().endsWith('/api/Course/GetGoodCourseList'))
  await pullDown(page, home.locator('.pull-list'))
  await expect(home.locator('.van-pull-refresh__head')).toContainText('正在刷新...')
  await again
  await expect(home.locator('.van-pull-refresh__head')).not.toContainText('正在刷新...')
  expect(hot.at(-1)).toBe('1')
})

/**
 * What to tap and what to expect for each list. The section heading and the title of the page it
 * opens can differ, as in the fifth row, and count is the full number of records, not of cards
 * drawn.
 */
const LISTS = [
  { from: 'home', section: '精选好课', route: 'pages/lessMore/scrollXMore', title: '精选好课', card: '.card', count: 6 },
  { from: 'home', section: '近期最热', route: 'pages/lessMore/nearHotMore', title: '近期最热', card: '.near-hot .card', count: 11 },
  { from: 'classroom', section: '现场课', route: 'pages/lessMore/viewListMore', title: '现场课', card: '.view-list .cell', count: 6 },
  { from: 'classroom', section: '讲师有话讲', route: 'pages/lessMore/lecViewMore', title: '讲师有话讲', card: '.lec-view .card', count: 6 },
  { from: 'classroom', section: '线上轻松学', route: 'pages/lessMore/onLineMore', title: '线上课', card: '.near-hot .card', count: 12 },
  { from: 'classroom', section: '视频课程', route: 'pages/lessMore/videoLessMore', title: '视频课程', card: '.video-less .card', count: 6 },
]

// All lists are walked in one run of the app, so each must be closed properly before the next one
// is opened.
test('each "更多" list pages to its end', async ({ page }) => {
  const home = await signedInHome(page)
  // The classroom tab is opened once beforehand, so that its sections are known to be there when
  // the loop comes to them.
  await page.locator('.tab-bar .tab', { hasText: '课堂' }).tap()
  const room = frame(page, 'pages/tabBar/classRoom')
  await expect(room.locator('.title-name')).toHaveText(['现场课', '讲师有话讲', '线上轻松学', '视频课程'])

  for (const l of LISTS) {
    await page.locator('.tab-bar .tab', { hasText: l.from === 'home' ? '首页' : '课堂' }).tap()
    await (l.from === 'home' ? home : room).locator('.title-module', { hasText: l.section }).tap()
    const list = frame(page, l.route)
    await expect(list.locator('.title')).toHaveText(l.title)
    const end = list.locator('.van-list__finished-text')
    // One scroll may load just one more page, so scrolling and checking are repeated together. The
    // short inner timeout ends a failed try quickly and leaves time for further ones.
    await expect(async () => {
      await list.locator('.pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(end).toHaveText('-- 没有更多了 --', { timeout: 1000 })
    }).toPass({ timeout: 10_000 })
    // every record is in the list; a windowed one draws only the cards near the screen
    await expect(list.locator('.pull-list')).toHaveAttribute('data-rows', String(l.count))
    // The last page may have made the list longer after the final scroll above, so it is scrolled
    // once more before the last card is looked for.
    await list.locator('.pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator(l.card).last()).toBeInViewport()
    // The picture is named after the last part of the route, such as nearHotMore.png.
    await page.screenshot({ path: test.info().outputPath(`${l.route.split('/').pop()}.png`) })
    await list.locator('.back').tap()
    // The list must have left the document before the next round taps the tab bar it was covering.
    await expect(list).toHaveCount(0)
  }
})

// The first two cards come from the same row of the home tab yet open different pages, so the
// course's kind decides the route and not the place of the card.
test('a course card opens the page of its kind, on the course it names', async ({ page }) => {
  const home = await signedInHome(page)
  const room = frame(page, 'pages/tabBar/classRoom')
  const CARDS = [
    { where: home, card: '.scroll-x .card', title: '战略管理：从规划到落地', route: 'pages/lessDefault/lessDefault', heading: '.top-title' },
    { where: home, card: '.scroll-x .card', title: '总裁战略研修班（上海站）', route: 'pages/enroll/enroll', heading: '.card-title' },
    { where: room, card: '.view-list .cell', title: '营销增长特训营（杭州站）', route: 'pages/enroll/enroll', heading: '.card-title' },
  ]
  for (const c of CARDS) {
    // The tab is chosen by comparing the locator objects themselves, so the entries must hold
    // these same two variables.
    await page.locator('.tab-bar .tab', { hasText: c.where === home ? '首页' : '课堂' }).tap()
    await c.where.locator(c.card, { hasText: c.title }).first().tap()
    const course = frame(page, c.route)
    await expect(course.locator(c.heading)).toHaveText(c.title)
    await page.goBack()
    await expect(course).toHaveCount(0)
  }
})

test('search finds courses, keeps the history and clears it', async ({ page }) => {
  const home = await signedInHome(page)
  await home.locator('.search-box').tap()
  const search = frame(page, 'pages/search/index')
  const input = search.locator('.search-input')
  await expect(input).toBeFocused()
  // The first group of chips holds the suggested words; the last group, used further down, is the
  // history.
  await expect(search.locator('.chips').first().locator('.chip')).toHaveCount(10)

  // Spaces alone count as empty: the search is refused, and the history checked below does not
  // contain it.
  await input.fill('   ')
  await input.press('Enter')
  await expectToast(page, '内容不能为空')

  await input.fill('战略')
  await input.press('Enter')
  await expect(search.locator('.row .title')).toHaveText(['战略管理：从规划到落地', '总裁战略研修班（上海站）'])
  // The first row sits right under the title bar; the next one 32 units (16 px) below it.
  const [body, row1, row2] = await Promise.all([search.locator('.page-body'), ...[0, 1].map((i) => search.locator('.row').nth(i))].map((l) => l.boundingBox()))
  // Both distances are measured between boxes: the top of the first row less the top of the body,
  // and the top of the second less the bottom of the first.
  expect([row1!.y - body!.y, row2!.y - (row1!.y + row1!.height)]).toEqual([0, 16])

  // Read as a pattern this would match every course, so an empty result shows that the text is
  // searched for literally.
  await input.fill('(.*)')
  await input.press('Enter')
  await expect(search.locator('.empty-txt')).toHaveText('暂未搜到你要的结果')
  await expectToast(page, '没有该数据，请换个关键词！')

  await search.locator('.bar-button', { hasText: '取消' }).tap()
  await expect(frame(page, HOME)).toBeVisible()
  await home.locator('.search-box').tap()
  // Of the three entries tried so far only the one that found something is kept; the blank one and
  // the one without results are not.
  await expect(search.locator('.chips').last().locator('.chip')).toHaveText(['战略'])
  // Tapping a suggested word searches at once, without Enter, and the word joins the history just
  // as a typed one does.
  await search.locator('.chip', { hasText: '财务' }).first().tap()
  await expect(search.locator('.row').first()).toContainText('管理者的财务思维')
  // Line breaks typed into an intro do not show.
  await expect(search.locator('.row').first().locator('.sub')).toContainText('看懂三张报表，用财务语言做经营决策')
  await input.fill('')
  await input.dispatchEvent('input')
  // Emptying the field brings the chips back, with the newer word after the older one.
  await expect(search.locator('.chips').last().locator('.chip')).toHaveText(['战略', '财务'])
  await search.locator('.clear').tap()
  await expectToast(page, '清除成功')
  await expect(search.locator('.chips').last().locator('.chip')).toHaveCount(0)
  // Clearing removes the stored key itself and does not leave an empty list behind.
  expect(await page.evaluate(() => localStorage.getItem('app:his'))).toBeNull()
})

test('the messages page to their end', async ({ page }) => {
  const home = await signedInHome(page)
  await home.locator('.head-button').first().tap()
  const news = frame(page, 'pages/news/index')
  // The first page holds ten messages. The second adds the remaining four, which makes the 14
  // expected at the end.
  await expect(news.locator('.news .row')).toHaveCount(10)
  await expect(async () => {
    await news.locator('.pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(news.locator('.van-list__finished-text')).toHaveText('我是个有底线的人', { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await expect(news.locator('.news .row')).toHaveCount(14)
})

test.describe('links that open the app', () => {
  // The first number picks the page and the next ones are its ids: 4, 18 and 1020 give the text
  // lesson with ID 18 and secondID 1020. The last entry writes those same three numbers with other
  // separators and must lead to the same place.
  const TARGETS = [
    { link: 'com.fennick.qarno://1?1', route: '/pages/lessDefault/lessDefault?ID=1' },
    { link: 'com.fennick.qarno://2?13', route: '/pages/enroll/enroll?ID=13' },
    { link: 'com.fennick.qarno://3?1020', route: '/pages/audio/audio?ID=1020' },
    { link: 'com.fennick.qarno://4?18?1020', route: '/pages/video/textDefault?ID=18&secondID=1020' },
    { link: 'com.fennick.qarno://?4=&18*1020=', route: '/pages/video/textDefault?ID=18&secondID=1020' },
  ]

  /** The route is the page on top, with the query it names. */
  async function opened(page: Page, route: string, open: () => Promise<unknown>) {
    // The action is passed in, so one check serves both a link given at the start and one that
    // arrives while the app runs.
    await open()
    // Drops the leading slash, since the frames carry their route without it, and splits off the
    // query.
    const [path, query = ''] = route.slice(1).split('?')
    await expect(frame(page, path!)).toBeVisible({ timeout: 10_000 })
    // The query is not visible in the markup, so it is read from Vue's internal tree on the mount
    // element: the root component's nav property and its top page. A change to that property or to
    // Vue's internals would break this.
    const top = await page.evaluate(() => {
      type Nav = { top?: { route: string; query: Record<string, string> } }
      type Host = { _vnode?: { component?: { props?: { nav?: Nav } } } }
      const t = (document.getElementById('app') as unknown as Host)._vnode?.component?.props?.nav?.top
      return t && { route: t.route, query: t.query }
    })
    // The comparison is exact, so a parameter the link should not have been able to add would fail
    // it.
    expect(top).toEqual({ route: path, query: Object.fromEntries(new URLSearchParams(query)) })
  }

  for (const { link, route } of TARGETS) {
    test(`${link} opens ${route}`, async ({ page }) => {
      // The link is given as the app opens, so it also has to wait for the app's own start before
      // its page can appear.
      await opened(page, route, () => openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer, link }))
      // the home tab has loaded under the page the link opened
      await expect(page.locator(`.page-frame[data-route="${HOME}"] .title-name`).first()).toBeAttached()
    })
  }

  test('a link that arrives later opens too; a hostile one opens nothing', async ({ page }) => {
    await signedInHome(page)
    const warnings: string[] = []
    // Collecting starts before the first message is posted, so no warning can be missed.
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
    // An id that is a path and, in the next message, one that carries a second parameter: neither
    // is a plain number, and neither may open a page.
    await page.evaluate(() => window.postMessage({ link: 'com.fennick.qarno://1?../../set/set' }, location.origin))
    await page.evaluate(() => window.postMessage({ link: 'com.fennick.qarno://2?1&ID=2' }, location.origin))
    // The good link is posted last. Messages arrive in order, so once its page is open the two
    // before it have been received as well.
    await opened(page, '/pages/lessDefault/lessDefault?ID=2', () =>
      page.evaluate(() => window.postMessage({ link: 'com.fennick.qarno://1?2' }, location.origin)),
    )
    // only the good link opened a page
    expect(warnings.filter((w) => w.includes('navigateTo('))).toEqual([])
    await expect(page.locator('.page-frame[data-route="pages/lessDefault/lessDefault"]')).toHaveCount(1)
    // Exactly two pages: the home tab and the one course.
    await expect(page.locator('.page-frame')).toHaveCount(2)
  })

  // The link's course needs an account, so the visitor is taken to the welcome page in its place.
  test('signed out, a link opens the welcome page and nothing after it', async ({ page }) => {
    await openApp(page, { firstRunDone: true, link: 'com.fennick.qarno://1?1' })
    await expect(frame(page, 'pages/login/loginWelcome')).toBeVisible()
  })
})

test.describe('the update prompt', () => {
  test('on a web browser it only closes', async ({ page, control }) => {
    // The version is set before the app opens, because the prompt comes up during the start.
    await control.version({ Version: '1.0.10' })
    await signedInHome(page)
    const dialog = await expectDialog(page)
    await expect(dialog.locator('.van-dialog__message')).toHaveText('检查更新!')
    await dialog.locator('.van-dialog__confirm').tap()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // The first-run flag is still there, so closing the prompt did not start the app over, unlike
    // on the phone below.
    expect(await page.evaluate(() => localStorage.getItem('app:isGuide'))).toBe('true')
  })

  test.describe('on a HUAWEI phone', () => {
    // The phone's make is read from the user agent, which has to be set for the whole group before
    // a page exists.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 12; HUAWEI P40 Build/HUAWEIANA-AN00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

    test('opens its store and starts the app over at the first run', async ({ page, context, control }) => {
      // The store's page is answered here, without a network. The route is set on the context
      // because the store opens in a new page, which a route on this page would not cover.
      await context.route('https://store.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>store</p>' }))
      // The two store addresses differ, so the one that opens tells which was chosen.
      await control.version({ Version: '1.0.1', AndroidHWPath: 'https://store.example/huawei', AndroidPath: 'https://store.example/android' })
      await signedInHome(page)
      const dialog = await expectDialog(page)
      await expect(dialog.locator('.van-dialog__message')).toHaveText('检查更新!')
      // This prompt offers no way to decline, only the button that leads to the store.
      await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
      // Listening starts before the tap, as the new page could otherwise open unnoticed.
      const store = context.waitForEvent('page')
      await dialog.locator('.van-dialog__confirm').tap()
      expect((await store).url()).toBe('https://store.example/huawei')
      // The app starts over: the entry page finds no guide flag and shows the agreement again.
      await expect(page.locator('.xiyi-sheet')).toBeVisible()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
      expect(await page.evaluate(() => localStorage.getItem('app:isGuide'))).toBeNull()
    })
  })
})
