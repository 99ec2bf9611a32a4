/*
 * Mounts the home tab on a fake platform and follows it from start-up requests through launch
 * links, the update prompt and the notice page to the taps inside each section. `home` first
 * installs good replies with `standard` and then applies the test's own options, so a test states
 * only what differs. Section tests run on fake timers, because the refresh indicator, the play
 * picture and the hot list's page change each depend on a delay. The checks read the recorded
 * requests, routes, modals and opened addresses, usually after `settle` has let pending work
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceInfo } from '../../platform'
import type { FakePlatform } from '../../../test/support/fakePlatform'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { card, cards, PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { pullDown } from '../../../test/support/pullList'
import { formBody } from '../../common/formBody'
import { HOME_FIRST_REQUESTS, paramsOf } from './homeFirst'

const HOME = 'pages/tabBar/home'
const PREFIX = 'com.fennick.qarno://'

/**
 * `ID` is the lesson and `ParentID` its course. Keeping them apart lets tests tell the two taps on
 * a row apart: for `free(102, 2)` the play icon opens audio 102, while the row opens course 2.
 */
const free = (id: number, parent = 1) => ({ ID: id, ParentID: parent, Photo: `/pic/p${id}.jpg`, Title: `试听${id}`, CourseNowNum: id % 10 })

/** Every home operation answered well, unless `setup` says otherwise. */
function standard(p: FakePlatform) {
  // Banners and the advertisement share one path and are told apart by the `type` field, where '1'
  // means banners. The notice is answered with state 0, which leaves the app on the home tab;
  // state 1 would replace it with the notice page.
  p.http
    .ok('System/GetAppVersionDetail', { Version: '1.0.0', IOSPath: 'https://store.example/ios', AndroidPath: 'https://store.example/android' })
    .reply('System/GetAdvertisment', { json: { state: 0, data: { title: '', content: '' } } })
    .reply('HomePic/GetHomePicListByType', (req) =>
      req.fields.type === '1'
        ? { json: { state: 1, data: [{ ID: 1, ImageUrl: '/pic/b1.jpg', ADTypes: 2, NavigateUrl: '5' }] } }
        : { json: { state: 1, data: [{ ID: 9, ImageUrl: '/pic/ad.jpg', ADTypes: 3, NavigateUrl: '14' }] } },
    )
    .ok('Course/GetFreeCourseList', [free(101), free(102, 2)])
    .ok('Course/GetGoodCourseList', cards(3, 1))
    .ok('Course/GetHotCourseList', cards(3, 10))
    .ok('Course/GetCourseList', cards(3, 20))
}

interface Opts {
  storage?: Record<string, string | boolean>
  setup?: (p: FakePlatform) => void
  device?: Partial<DeviceInfo>
  link?: string
}

async function home(opts: Opts = {}): Promise<Harness> {
  return mountApp({
    start: '/' + HOME,
    pages: PAGES_WITH_STUBS,
    storage: opts.storage,
    setup: (p) => {
      standard(p)
      if (opts.device) p.setDevice(opts.device)
      if (opts.link !== undefined) p.setLaunchLink(opts.link)
      // Runs after `standard`, so a reply set here takes the place of the good one for the same
      // path.
      opts.setup?.(p)
    },
  })
}

/**
 * Five paths but six requests per load, because the picture path is asked once for banners and
 * once for the advertisement.
 */
const SECTION_PATHS = ['HomePic/GetHomePicListByType', 'Course/GetFreeCourseList', 'Course/GetGoodCourseList', 'Course/GetHotCourseList', 'Course/GetCourseList']
const sectionRequests = (t: Harness) => t.platform.http.requests.filter((r) => SECTION_PATHS.includes(r.path))
const homeFrame = (t: Harness) => (t.wrapper.element as Element).querySelector<HTMLElement>(`[data-route="${HOME}"]`)!
const titles = (t: Harness) => [...homeFrame(t).querySelectorAll('.title-name')].map((e) => e.textContent)
const tap = async (t: Harness, el: Element | null | undefined) => {
  // Fails at the missing element; otherwise a wrong selector could pass unnoticed in tests that
  // expect a tap to do nothing.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.settle()
}

describe('home tab start-up', () => {
  it('asks for the version and the notice first, clears the audio keys, then pulls its six sections', async () => {
    // Both audio keys start with values, so the empty reads at the end show that loading the tab
    // cleared them.
    const t = await home({ storage: { isAudioPlay: true, audioLastIID: '12' } })
    expect(t.platform.http.requests.map((r) => [r.path, r.fields])).toEqual([
      ['System/GetAppVersionDetail', {}],
      ['System/GetAdvertisment', {}],
      ['HomePic/GetHomePicListByType', { type: '1' }],
      ['Course/GetFreeCourseList', { page: '1', rows: '100' }],
      ['HomePic/GetHomePicListByType', { type: '2' }],
      ['Course/GetGoodCourseList', { page: '1', rows: '10' }],
      ['Course/GetHotCourseList', { page: '1', rows: '3' }],
      ['Course/GetCourseList', { page: '1', rows: '3' }],
    ])
    expect(t.get('isAudioPlay')).toBe('')
    expect(t.get('audioLastIID')).toBe('')
  })

  it('is asked ahead by a start for exactly the requests of its first load, in their order', async () => {
    const t = await home()
    // Encoding the declared parameters and parsing them back turns each value into text, the form
    // in which the fake records fields. Without this, a numeric 1 would not equal '1'.
    const ahead = HOME_FIRST_REQUESTS.map((r) => [r.path, Object.fromEntries(new URLSearchParams(formBody(paramsOf(r))))])
    expect(ahead).toEqual(t.platform.http.requests.map((r) => [r.path, r.fields]))
  })

  it('loads its sections again only when pulled, not when shown again', async () => {
    vi.useFakeTimers()
    const t = await home()
    // Lets the refresh indicator of the first load close, which takes 800 ms, before the test
    // pulls the list itself.
    await vi.advanceTimersByTimeAsync(800)
    await t.nav.navigateTo('/pages/set/about')
    await t.settle()
    await t.nav.navigateBack()
    await t.settle()
    expect(sectionRequests(t)).toHaveLength(6)
    await pullDown(homeFrame(t).querySelector('.pull-list')!, t.settle)
    // One load makes six section requests, so twelve means that the pull added exactly one more
    // round.
    expect(sectionRequests(t)).toHaveLength(12)
    vi.useRealTimers()
  })

  // Which link opens what is the parser's (launchLink.test.ts); here, that the tab follows it.
  it.each([
    { platform: 'android' as const, link: `${PREFIX}4?12?34`, to: ['pages/video/textDefault', { ID: '12', secondID: '34' }] },
    { platform: 'ios' as const, link: `${PREFIX}4?12?34`, to: null },
    { platform: 'ios' as const, link: 'anything?1&007', to: ['pages/lessDefault/lessDefault', { ID: '7' }] },
  ])('follows the $platform link "$link" that started the app', async ({ platform, link, to }) => {
    // The same prefixed link opens a page on android and nothing on ios. In the last case '007'
    // reaches the page as ID '7', without its leading zeros.
    const t = await home({ storage: { isLogin: true }, device: { platform }, link })
    expect(t.routes()).toEqual(to ? [HOME, to[0]] : [HOME])
    if (to) expect(t.top().query).toEqual(to[1])
  })

  it('a signed-out link opens the welcome page and is forgotten', async () => {
    const t = await home({ device: { platform: 'android' }, link: `${PREFIX}1?5` })
    expect(t.routes()).toEqual([HOME, 'pages/login/loginWelcome'])
    // Signing in removes the obstacle that sent the link to the welcome page. If the tab had kept
    // the link, showing the tab again would now open the course.
    t.platform.storage.set('isLogin', true)
    await t.nav.navigateBack()
    await t.settle()
    expect(t.routes()).toEqual([HOME])
  })

  it('follows a link that brings the app to the front, above whatever page shows, also over the notice page', async () => {
    // The notice reply is held back so that the test can let it arrive after a first link has
    // already opened a page.
    const t = await home({ storage: { isLogin: true }, setup: (p) => p.http.reply('System/GetAdvertisment', 'pending') })
    await t.nav.navigateTo('/pages/lessMore/nearHotMore')
    await t.settle()
    t.platform.emitLink(`${PREFIX}2?8`)
    await t.settle()
    expect(t.routes()).toEqual([HOME, 'pages/lessMore/nearHotMore', 'pages/enroll/enroll'])

    t.platform.http.answer('System/GetAdvertisment', { json: { state: 1, data: { title: 't', content: 'c' } } })
    await t.settle()
    // The notice page replaces the whole stack, so three routes become one. The next link must
    // therefore open without the home tab underneath.
    expect(t.routes()).toEqual(['pages/popServer/index'])
    t.platform.emitLink(`${PREFIX}1?9`)
    await t.settle()
    expect(t.routes()).toEqual(['pages/popServer/index', 'pages/lessDefault/lessDefault'])
    expect(t.top().query).toEqual({ ID: '9' })
  })

  it('a link that comes before the tab has first loaded opens nothing then; later ones open at once', async () => {
    const t = await mountApp({ start: '/pages/index/index', pages: PAGES_WITH_STUBS, storage: { isLogin: true }, setup: standard })
    // The home tab has not loaded yet, so nothing opens; the link stays behind as the launch text
    // that the tab reads on its first load.
    t.platform.emitLink(`${PREFIX}2?8`)
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
    // The tab's load follows the launch text, which is now that link's.
    void t.nav.switchTab('/' + HOME)
    await t.settle()
    expect([t.routes(), t.top().query]).toEqual([[HOME, 'pages/enroll/enroll'], { ID: '8' }])
    t.platform.emitLink(`${PREFIX}2?9`)
    await t.settle()
    // A later link adds a page instead of reusing the open one: enroll stands twice, and the upper
    // copy carries ID 9.
    expect([t.routes(), t.top().query]).toEqual([[HOME, 'pages/enroll/enroll', 'pages/enroll/enroll'], { ID: '9' }])
  })

  it('opens a link once per arrival even after the tab loaded a second time', async () => {
    const t = await home({ storage: { isLogin: true } })
    // Loads the tab a second time in the same app. If the first load's link listener stayed active
    // beside the new one, the single link below would open enroll twice.
    await t.nav.reLaunch('/' + HOME)
    await t.settle()
    t.platform.emitLink(`${PREFIX}2?8`)
    await t.settle()
    expect(t.routes()).toEqual([HOME, 'pages/enroll/enroll'])
  })

  it('a notice that comes after a link opened its page leaves the notice page alone', async () => {
    const t = await home({
      storage: { isLogin: true },
      device: { platform: 'android' },
      link: `${PREFIX}1?3`,
      setup: (p) => p.http.reply('System/GetAdvertisment', 'pending'),
    })
    expect(t.routes()).toEqual([HOME, 'pages/lessDefault/lessDefault'])
    t.platform.http.answer('System/GetAdvertisment', { json: { state: 1 } })
    await t.settle()
    // The course opened by the link goes together with the home tab, so no page is left under the
    // notice.
    expect(t.routes()).toEqual(['pages/popServer/index'])
  })

  // The comparison itself is version.test.ts; here, that the reply's version reaches it.
  it.each([
    { installed: '1.0.9', newest: '1.0.10', prompt: true },
    { installed: '1.0.0', newest: '1.0.0', prompt: false },
    { installed: '1.0.0', newest: null, prompt: false },
  ])('installed $installed, newest $newest: prompt $prompt', async ({ installed, newest, prompt }) => {
    const t = await home({
      setup: (p) => {
        p.setAppVersion(installed)
        p.http.ok('System/GetAppVersionDetail', { Version: newest })
      },
    })
    // 1.0.10 has to count as newer than 1.0.9 although it sorts lower as text. A null version
    // gives no prompt, and the prompt that does appear has no cancel button.
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(prompt ? [[undefined, '检查更新!', false]] : [])
  })

  const PATHS = {
    Version: '9.0.0',
    IOSPath: 'https://store.example/ios',
    AndroidPath: 'https://store.example/android',
    AndroidMiPath: 'https://store.example/mi',
    AndroidHWPath: 'https://store.example/hw',
    AndroidOppoPath: 'https://store.example/oppo',
    AndroidVivoPath: 'https://store.example/vivo',
  }
  // Platform comes first and vendor second: a Xiaomi name on ios still gets the ios address.
  // Vendor names match by exact case, so 'HUAWEI' gets its own store and 'Huawei' the general
  // android one. An empty vendor address does not fall back to the general one, and a
  // `javascript:` address is not opened.
  it.each<{ vendor: string; platform: DeviceInfo['platform']; paths?: Partial<typeof PATHS>; opened: string | null }>([
    { vendor: 'HUAWEI', platform: 'android', opened: PATHS.AndroidHWPath },
    { vendor: 'Huawei', platform: 'android', opened: PATHS.AndroidPath },
    { vendor: 'Xiaomi', platform: 'android', opened: PATHS.AndroidMiPath },
    { vendor: 'OPPO', platform: 'android', opened: PATHS.AndroidOppoPath },
    { vendor: 'vivo', platform: 'android', opened: PATHS.AndroidVivoPath },
    { vendor: 'samsung', platform: 'android', opened: PATHS.AndroidPath },
    { vendor: 'Apple', platform: 'ios', opened: PATHS.IOSPath },
    { vendor: 'Xiaomi', platform: 'ios', opened: PATHS.IOSPath },
    { vendor: 'Browser', platform: 'web', opened: null },
    { vendor: 'HUAWEI', platform: 'android', paths: { AndroidHWPath: '' }, opened: null },
    { vendor: 'Apple', platform: 'ios', paths: { IOSPath: 'javascript:alert(1)' }, opened: null },
  ])('update from a $vendor $platform device opens $opened', async ({ vendor, platform, paths, opened }) => {
    const t = await home({
      storage: { isGuide: true },
      device: { vendor, platform },
      setup: (p) => p.http.ok('System/GetAppVersionDetail', { ...PATHS, ...paths }),
    })
    // Version 9.0.0 brings up the prompt in every row, also on the web, where accepting it opens
    // nothing.
    t.platform.ui.modals[0]!.answer(true)
    await t.settle()
    expect(t.platform.opened).toEqual(opened ? [opened] : [])
    // Only a store that really opened restarts the app into its first run.
    expect(t.platform.restarts).toBe(opened ? 1 : 0)
    // The guide flag reads as '' after a store opened, which is what brings the first run back;
    // when nothing opened it must still be true.
    expect(t.get('isGuide')).toBe(opened ? '' : true)
  })

  it('closing the update prompt otherwise changes nothing', async () => {
    const t = await home({ storage: { isGuide: true }, setup: (p) => p.http.ok('System/GetAppVersionDetail', PATHS) })
    // `false` stands for the dialog closing without being accepted, which remains possible
    // although it shows no cancel button.
    t.platform.ui.modals[0]!.answer(false)
    await t.settle()
    expect([t.platform.opened, t.platform.restarts, t.get('isGuide')]).toEqual([[], 0, true])
  })

  it('a refused version check shows its text in a modal with both buttons and tests nothing', async () => {
    const t = await home({ setup: (p) => p.http.reply('System/GetAppVersionDetail', { json: { state: 0, text: '版本信息获取失败' } }) })
    // An unset `showCancel` is counted as shown, in contrast to the update prompt, which sets it
    // to false. Finding exactly one modal also proves that no update prompt followed the refusal.
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel ?? true])).toEqual([[undefined, '版本信息获取失败', true]])
  })

  it('hands the audio flag to the search bar at every show; the first show after a load reads false', async () => {
    const t = await home({ storage: { isAudioPlay: true } })
    const nowPlaying = () => homeFrame(t).querySelector('.now-playing')?.getAttribute('src')
    // Storage said true at the start, but loading clears the flag before the first show reads it,
    // so the bar displays its resting picture.
    expect(nowPlaying()).toBe('/static/icon/headRight.png')
    await t.nav.navigateTo('/pages/set/about')
    await t.settle()
    // Set while another page covers the tab. Only the show on the way back can pick it up, since
    // the tab does not load again.
    t.platform.storage.set('isAudioPlay', true)
    await t.nav.navigateBack()
    await t.settle()
    expect(nowPlaying()).toBe('/static/icon/rigPlayB.gif')
  })
})

describe('home tab sections', () => {
  // The delays below are checked on both sides of their last millisecond, which real timers could
  // not do reliably.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('closes the refresh indicator 800 ms after the pull, whether or not replies came', async () => {
    // With each section request left unanswered, the timer alone can close the indicator.
    const t = await home({ setup: (p) => SECTION_PATHS.forEach((path) => p.http.reply(path, 'pending')) })
    const head = () => homeFrame(t).querySelector('.van-pull-refresh__head')!.textContent
    expect(head()).toContain('正在刷新...')
    // 799 ms is the last moment at which it must still show; the single millisecond after it
    // completes the 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(head()).toContain('正在刷新...')
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(head()).not.toContain('正在刷新...')
  })

  it.each([
    { name: 'every reply good', fail: [], titles: ['免费试听', '精选好课', '近期最热', '往期回顾'], banner: true, ad: true },
    { name: 'every reply failing', fail: SECTION_PATHS, titles: [], banner: false, ad: false },
    { name: 'banners and the advertisement failing', fail: ['HomePic/GetHomePicListByType'], titles: ['免费试听', '精选好课', '近期最热', '往期回顾'], banner: false, ad: false },
    { name: 'an empty hot list', empty: ['Course/GetHotCourseList'], titles: ['免费试听', '精选好课', '往期回顾'], banner: true, ad: true },
    { name: 'no free lessons', empty: ['Course/GetFreeCourseList'], titles: ['精选好课', '近期最热', '往期回顾'], banner: true, ad: true },
    { name: 'lists that are not lists', text: SECTION_PATHS, titles: [], banner: false, ad: false },
  ])('shows each section only while it has records: $name', async ({ fail = [], empty = [], text = [], titles: shown, banner, ad }: { fail?: string[]; empty?: string[]; text?: string[]; titles: string[]; banner: boolean; ad: boolean }) => {
    const t = await home({
      setup: (p) => {
        // The refused reply still carries a record, so the section stays hidden because of its
        // state and not for want of data.
        for (const path of fail) p.http.reply(path, { json: { state: 0, text: '失败', data: [card(1)] } })
        for (const path of empty) p.http.ok(path, [])
        // The state is good here and only the value is wrong: text in place of a list has to hide
        // the section as an empty list does.
        for (const path of text) p.http.ok(path, 'not a list')
      },
    })
    expect(titles(t)).toEqual(shown)
    expect(!!homeFrame(t).querySelector('.banner-list')).toBe(banner)
    expect(!!homeFrame(t).querySelector('.ad-pic')).toBe(ad)
    // The button for changing the hot list belongs to that section and must come and go with its
    // title.
    expect(!!homeFrame(t).querySelector('.change')).toBe(shown.includes('近期最热'))
    // Failed section requests stay silent; none of these cases may show a toast.
    expect(t.platform.ui.toasts).toEqual([])
  })

  it('free lessons let the now-playing button show, also when there are none', async () => {
    const t = await home({ setup: (p) => p.http.ok('Course/GetFreeCourseList', []) })
    // The store flag has to turn true on a good free-lesson reply even if the list is empty, or
    // the now-playing button would stay hidden.
    expect(t.store.isShowTopAudio).toBe(true)
    expect(homeFrame(t).querySelector('.now-playing')).not.toBeNull()
  })

  it('shows only the first advertisement', async () => {
    const t = await home({
      storage: { isLogin: true },
      // Three advertisements answer type 2, and banners get an empty list, so the pictures found
      // can only come from the advertisement request.
      setup: (p) =>
        p.http.reply('HomePic/GetHomePicListByType', (req) => ({
          json: { state: 1, data: req.fields.type === '2' ? [1, 2, 3].map((i) => ({ ID: i, ImageUrl: `/pic/ad${i}.jpg`, ADTypes: 2, NavigateUrl: String(i) })) : [] },
        })),
    })
    expect([...homeFrame(t).querySelectorAll('.ad-pic')].map((e) => e.getAttribute('src'))).toEqual(['/pic/ad1.jpg'])
    await tap(t, homeFrame(t).querySelector('.ad-pic'))
    expect([t.routes().at(-1), t.top().query]).toEqual(['pages/lessDefault/lessDefault', { ID: '1' }])
  })

  // Sign-in is checked before the type: type 4 does nothing when signed in but leads a signed-out
  // user to the welcome page. Types work as number or text. The value '5&x=1' must arrive whole as
  // the ID and not break up into a second parameter.
  it.each([
    { signedIn: true, ADTypes: 1, url: 'https://example.com/a', route: null, opened: 'https://example.com/a' },
    { signedIn: true, ADTypes: '1', url: 'javascript:alert(1)', route: null, opened: null },
    { signedIn: true, ADTypes: 2, url: '5', route: ['pages/lessDefault/lessDefault', { ID: '5' }], opened: null },
    { signedIn: true, ADTypes: '3', url: '14', route: ['pages/enroll/enroll', { ID: '14' }], opened: null },
    { signedIn: true, ADTypes: 2, url: '5&x=1', route: ['pages/lessDefault/lessDefault', { ID: '5&x=1' }], opened: null },
    { signedIn: true, ADTypes: 4, url: '5', route: null, opened: null },
    { signedIn: false, ADTypes: 1, url: 'https://example.com/a', route: ['pages/login/loginWelcome', {}], opened: null },
    { signedIn: false, ADTypes: 4, url: '5', route: ['pages/login/loginWelcome', {}], opened: null },
  ])('banner and advertisement with ADTypes $ADTypes, signed in $signedIn', async ({ signedIn, ADTypes, url, route, opened }) => {
    // The fixed reply ignores the `type` field, so the same record serves as banner and as
    // advertisement, and both must react alike.
    for (const which of ['banner', 'ad'] as const) {
      const t = await home({
        storage: signedIn ? { isLogin: true } : {},
        setup: (p) => p.http.ok('HomePic/GetHomePicListByType', [{ ID: 1, ImageUrl: '/pic/x.jpg', ADTypes, NavigateUrl: url }]),
      })
      await tap(t, homeFrame(t).querySelector(which === 'banner' ? '.banner-list .slide' : '.ad-pic'))
      expect(t.routes(), which).toEqual(route ? [HOME, route[0]] : [HOME])
      if (route) expect(t.top().query, which).toEqual(route[1])
      expect(t.platform.opened, which).toEqual(opened ? [opened] : [])
    }
  })

  it.each([
    { signedIn: false, route: 'pages/login/loginWelcome', query: {} },
    { signedIn: true, route: 'pages/audio/audio', query: { ID: '102' } },
  ])('a free lesson’s play icon, signed in $signedIn: playing picture for 500 ms, then rest', async ({ signedIn, route, query }) => {
    const t = await home({ storage: signedIn ? { isLogin: true } : {} })
    const pics = () => [...homeFrame(t).querySelectorAll('.free-listen .play')].map((e) => e.getAttribute('src'))
    expect(pics()).toEqual(['/static/icon/play.png', '/static/icon/play.png'])
    await tap(t, homeFrame(t).querySelectorAll('.free-listen .play')[1])
    // Only the tapped icon changes, and the first one stays at rest.
    expect(pics()).toEqual(['/static/icon/play.png', '/static/icon/freePlayF.png'])
    // The page opens at once instead of waiting for the picture to return. Its query holds the
    // lesson's own ID, 102, not its course's.
    expect([t.routes(), t.top().query]).toEqual([[HOME, route], query])
    if (signedIn) expect(t.top().enter).toEqual({ type: 'slide-in-bottom', duration: 300 })
    // One millisecond short of the 500 the playing picture must still be there.
    await vi.advanceTimersByTimeAsync(499)
    expect(pics()[1]).toBe('/static/icon/freePlayF.png')
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(pics()).toEqual(['/static/icon/play.png', '/static/icon/play.png'])
  })

  it('a free lesson’s row opens its course behind the gate', async () => {
    const t = await home({ storage: { isLogin: true } })
    await tap(t, homeFrame(t).querySelectorAll('.free-listen .row')[1])
    // The row passes the course, which is `ParentID` 2 of the second lesson, and not the lesson's
    // ID 102.
    expect([t.routes().at(-1), t.top().query]).toEqual(['pages/lessDefault/lessDefault', { ID: '2' }])
  })

  it('"更多" of featured and hot open their lists without a gate; the free and past titles do nothing', async () => {
    const t = await home()
    const bar = (name: string) => [...homeFrame(t).querySelectorAll('.title-module')].find((e) => e.textContent?.includes(name))
    // These two titles are tapped first, so the route list can show that neither opened a page
    // before the working ones are tried.
    for (const name of ['免费试听', '往期回顾']) await tap(t, bar(name))
    expect(t.routes()).toEqual([HOME])
    await tap(t, bar('精选好课'))
    expect(t.routes()).toEqual([HOME, 'pages/lessMore/scrollXMore'])
    await t.nav.navigateBack()
    await t.settle()
    await tap(t, bar('近期最热'))
    expect(t.routes()).toEqual([HOME, 'pages/lessMore/nearHotMore'])
  })

  it('the search box opens search with a 100 ms fade', async () => {
    const t = await home()
    await tap(t, homeFrame(t).querySelector('.search-box'))
    expect([t.routes(), t.top().enter]).toEqual([[HOME, 'pages/search/index'], { type: 'fade-in', duration: 100 }])
  })

  describe('"换一换"', () => {
    // `slice(1)` drops the request of the first load, so what remains are the pages asked for by
    // taps, pulls and restarts.
    const hotPages = (t: Harness) => t.platform.http.sent('Course/GetHotCourseList').slice(1).map((r) => r.fields.page)
    const hotTitles = (t: Harness) => [...homeFrame(t).querySelectorAll('.hot .near-hot .title')].map((e) => e.textContent)
    const turning = (t: Harness) => homeFrame(t).querySelector('.change-pic')!.classList.contains('turning')
    const rotate = (t: Harness) => tap(t, homeFrame(t).querySelector('.change'))

    it('asks for the next page a second after the tap, turning the icon meanwhile', async () => {
      // Replies are used up in order: the first serves the start-up load and the second the page
      // asked for by the tap.
      const t = await home({ setup: (p) => p.http.replySequence('Course/GetHotCourseList', { json: { state: 1, data: cards(3, 10) } }, { json: { state: 1, data: cards(3, 40) } }) })
      await rotate(t)
      expect(turning(t)).toBe(true)
      await vi.advanceTimersByTimeAsync(999)
      // Nothing may be sent 999 ms after the tap; the request goes out with the next millisecond.
      expect(hotPages(t)).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await t.settle()
      expect(hotPages(t)).toEqual(['2'])
      expect(turning(t)).toBe(false)
      expect(hotTitles(t)).toEqual(['课程40', '课程41', '课程42'])
    })

    it('two taps within a second both ask for the later page', async () => {
      const t = await home()
      await rotate(t)
      await vi.advanceTimersByTimeAsync(300)
      await rotate(t)
      await vi.advanceTimersByTimeAsync(1000)
      await t.settle()
      // The tap raises the page number at once, but each request reads it when its own delay ends.
      // The taps at 0 and 300 ms move it from 1 to 3 before the first request leaves at 1000 ms,
      // so that one and the one at 1300 ms both ask for page 3.
      expect(hotPages(t)).toEqual(['3', '3'])
    })

    it('past the end starts again at page 1 a second after that reply, without turning', async () => {
      const t = await home({
        setup: (p) =>
          p.http.replySequence(
            'Course/GetHotCourseList',
            { json: { state: 1, data: cards(3, 10) } },
            { json: { state: -1, text: '没有更多了' } },
            { json: { state: 1, data: cards(3, 10) } },
          ),
      })
      await rotate(t)
      // The first second sends page 2, which is answered with state -1. That reply starts another
      // delay of one second, and only then is page 1 requested.
      await vi.advanceTimersByTimeAsync(1000)
      await t.settle()
      expect(hotPages(t)).toEqual(['2'])
      // The icon belongs to the wait after a tap; the wait before the automatic restart leaves it
      // still.
      expect(turning(t)).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      await t.settle()
      expect(hotPages(t)).toEqual(['2', '1'])
      expect(hotTitles(t)).toEqual(['课程10', '课程11', '课程12'])
    })

    it.each([
      { name: 'page 1 itself past the end', answers: [{ state: -1 }] },
      { name: 'a refused page', answers: [{ state: 0, text: '失败', data: null }] },
      { name: 'a list that is not a list', answers: [{ state: 1, data: 'oops' }] },
    ])('keeps the hot list on $name, and asks no more', async ({ answers }) => {
      const t = await home()
      await vi.advanceTimersByTimeAsync(800)
      // A pull during the wait makes the waiting request ask for page 1.
      await rotate(t)
      // The tap had moved the page to 2 and the pull sets it back to 1. The pull sends its own
      // request now, and the tap's delayed one follows with the same page, which explains the two
      // '1' entries below.
      await pullDown(homeFrame(t).querySelector('.pull-list')!, t.settle)
      // Queued only after the pull has had its good reply, so the bad answer meets the request
      // still waiting from the tap.
      t.platform.http.replySequence('Course/GetHotCourseList', ...answers.map((json) => ({ json })))
      await vi.advanceTimersByTimeAsync(1000)
      await t.settle()
      // Five more seconds would reveal a repeated request. This matters for state -1 on page 1,
      // where restarting at page 1 again could go on without end.
      await vi.advanceTimersByTimeAsync(5000)
      await t.settle()
      expect(hotPages(t)).toEqual(['1', '1'])
      expect(hotTitles(t)).toEqual(['课程10', '课程11', '课程12'])
    })
  })
})
