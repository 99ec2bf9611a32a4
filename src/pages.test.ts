/*
 * Pins the page table and the tab bar to expected values, then mounts stub pages to see what the
 * frame draws from them. A last group reads the source text of the real pages, pulls out the
 * routes they write and resolves each against the table, so a renamed page shows up as a broken
 * link. Some checks there are made by the type checker and have no run-time effect.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../test/support/pageHarness'
import { stubPages } from '../test/support/stubPages'
import { PAGES, TAB_BAR } from './pages'
import { resolveRoute, route, type PageHandle } from './platform/pages'
import { GLOBAL } from './platform/pages/table'

const NONE = null // no title bar

// Route and title of every row, in table order.
const ROWS: [string, string | typeof GLOBAL | null][] = [
  ['index/index', ''],
  ['set/bank', '银行卡'],
  ['set/setBank', '添加银行卡'],
  ['popServer/index', NONE],
  ['set/about', '关于我们'],
  ['set/bankList', '选择银行'],
  ['index/guide', NONE],
  ['tabBar/home', NONE],
  ['tabBar/lessonPlan', NONE],
  ['tabBar/my', NONE],
  ['tabBar/classRoom', NONE],
  ['enroll/leaveMessage', '留言'],
  ['enroll/enroll', NONE],
  ['enroll/enrollH5', 'Ombrel商学院'],
  ['enroll/info', '实名认证'],
  ['lessMore/lecViewMore', '讲师有话讲'],
  ['lessMore/nearHotMore', '近期最热'],
  ['lessMore/onLineMore', '线上课'],
  ['lessMore/scrollXMore', '精选好课'],
  ['lessMore/videoLessMore', '视频课程'],
  ['lessMore/viewListMore', '现场课'],
  ['localCacheDefault/videoCache', '正在观看本地资源'],
  ['set/inviteFriend', '我的邀请码'],
  ['set/setInvite', '填写邀请码'],
  ['set/checkCode', ''],
  ['login/loginInvite', ''],
  ['login/loginWelcome', NONE],
  ['enroll/editMessage', GLOBAL],
  ['video/textDefault', NONE],
  ['goMy/notes', '笔记'],
  ['tabDeault/lessPlanDefault', '调整学习计划'],
  ['set/bindPhone', '账号与绑定'],
  ['set/changePass', ''],
  ['set/changePhone', ''],
  ['set/set', '设置'],
  ['login/login', ' '],
  ['login/loginXieyi', ' '],
  ['login/loginRegSetPass', ' '],
  ['login/loginForgetPass', ' '],
  ['login/loginRegInpCode', ' '],
  ['login/loginRegiter', ' '],
  ['video/video', '视频播放'],
  ['localCacheDefault/index', '销售洗脑'],
  ['lessDefault/lessDefault', NONE],
  ['goMy/leaveMess', '留言'],
  ['goMy/collect', '收藏'],
  ['goMy/lessLoad', '教程下载'],
  ['goMy/editInfo', NONE],
  ['goMy/BuyHave', '购买的学习'],
  ['goMy/LocalCache', '本地缓存'],
  ['pay/index', '结算台'],
  ['news/index', '消息'],
  ['search/index', GLOBAL],
  ['audio/audio', NONE],
]

describe('page table', () => {
  it('lists the 54 pages in order, the entry page first, with their titles', () => {
    // Order and length count as well as content. A row without a title bar is compared as null
    // whatever its title says, and a row with the global title must hold the marker itself, not
    // its text.
    expect(PAGES.map((p) => [p.route, p.titleBar === 'none' ? NONE : p.title])).toEqual(ROWS.map(([r, t]) => ['pages/' + r, t]))
  })

  it('turns bounce off on exactly the rows that ask for it', () => {
    // Cutting six characters drops "pages/", so 'pages/set/bank' becomes 'set/bank'. Both sides
    // are sorted, which leaves the table's order to the test above.
    const noBounce = PAGES.filter((p) => p.flags?.noBounce).map((p) => p.route.slice(6))
    expect(noBounce.sort()).toEqual(
      [
        'set/bank', 'index/guide', 'tabBar/home', 'enroll/enroll', 'lessMore/scrollXMore', 'lessMore/viewListMore',
        'set/checkCode', 'login/loginWelcome', 'enroll/editMessage', 'tabDeault/lessPlanDefault', 'login/login',
        'video/video', 'lessDefault/lessDefault', 'news/index',
      ].sort(),
    )
  })

  /** Opens a page over the home tab (or shows the tab alone). */
  async function open(r: string | null) {
    // Starting on the home tab gives an opened page something below it, as a page with a way back
    // needs.
    const t = await mountApp({ pages: stubPages().pages, start: '/pages/tabBar/home' })
    if (r) void t.nav.navigateTo('/pages/' + r)
    await t.settle()
    const bar = t.frame().querySelector('.title-bar')
    // An empty title comes back as '' and a missing title element as null, so the tests can tell a
    // blank bar from none.
    return { t, bar, title: bar?.querySelector('.title')?.textContent ?? null }
  }

  // The empty and the single-blank titles guard against a fallback that treats blank text as no
  // title and shows the global one.
  it.each([
    ['a text', 'set/about', '关于我们'],
    ['the global title', 'enroll/editMessage', 'Ombrel商学院'],
    ['the empty title, not the global one', 'set/changePass', ''],
    ['a single blank, not the global one', 'login/login', ' '],
  ])('shows %s', async (_, r, title) => {
    const { title: shown } = await open(r)
    expect(shown).toBe(title)
  })

  it('draws the title-bar extras', async () => {
    const bank = await open('set/bank')
    expect(bank.bar?.querySelector('.bar-button.glyph')?.textContent?.trim()).toBe('\ue614')
    const video = await open('video/video')
    // The picture stands in place of the usual back arrow, so the arrow must be gone as well as
    // the picture present.
    expect(video.bar?.querySelector('.back')).toBeNull()
    expect(video.bar?.querySelector('.back-image img')?.getAttribute('src')).toBe('/static/icon/leftBack.png')
    const search = await open('search/index')
    // The bar itself is there, but the search input takes the room of both title and back arrow.
    expect([search.title, search.bar?.querySelector('.back')]).toEqual([null, null])
    expect(search.bar?.querySelector('input.search-input')).not.toBeNull()
    expect(search.bar?.querySelector('.bar-button')?.textContent?.trim()).toBe('取消')
    const home = await open(null)
    // With nothing opened, the tab page is alone on the stack and draws no title bar.
    expect([home.t.routes(), home.bar]).toEqual([['pages/tabBar/home'], null])
  })

  it('lets a page set its own title at load', async () => {
    // The callback runs as the page loads and gets its parsed query, so the title it sets must win
    // over the one in the table.
    const stubs = stubPages({ 'pages/localCacheDefault/index': (page, q) => page.setTitle(q.Title ?? '') })
    const t = await mountApp({ pages: stubs.pages, start: '/pages/tabBar/home' })
    // The blank and the "&" would cut or alter the title if the route did not encode its query
    // values.
    void t.nav.navigateTo(route('/pages/localCacheDefault/index', { Title: '课程 A&B' }))
    await t.settle()
    expect(t.frame().querySelector('.title')?.textContent).toBe('课程 A&B')
  })
})

describe('tab bar', () => {
  it('shows four tabs with their icons and colours, 50 px high', async () => {
    const stubs = stubPages()
    const t = await mountApp({ pages: stubs.pages, start: '/pages/tabBar/home' })
    // Leaving the start tab shows that the selected icon and colour follow the switch: the third
    // tab is dark, the other three grey.
    void t.nav.switchTab('/pages/tabBar/classRoom')
    await t.settle()
    const bar = t.wrapper.find('.tab-bar')
    // Just the start of the height is compared, because the calc adds more to the 50 px.
    expect(bar.attributes('style')).toContain('height: calc(50px')
    const tabs = bar.findAll('.tab').map((b) => [b.text(), b.find('img').attributes('src'), b.attributes('style')])
    expect(tabs).toEqual([
      ['首页', '/static/tabIcon/homee.png', 'color: #BDC3CE;'],
      ['学习计划', '/static/tabIcon/schoole.png', 'color: #BDC3CE;'],
      ['课堂', '/static/tabIcon/mallf.png', 'color: #2A2C30;'],
      ['我的', '/static/tabIcon/mye.png', 'color: #BDC3CE;'],
    ])
    expect(TAB_BAR.tabs.map((tab) => tab.route)).toEqual(['pages/tabBar/home', 'pages/tabBar/lessonPlan', 'pages/tabBar/classRoom', 'pages/tabBar/my'])
    expect([TAB_BAR.backgroundColor, TAB_BAR.borderColor]).toEqual(['#FFFFFF', 'rgba(0,0,0,0.4)'])
  })

  it('ships every picture and font the table and tab bar name', () => {
    // Both icons of each tab are gathered, then the back pictures and button fonts; rows that have
    // none add nothing.
    const pictures = [
      ...TAB_BAR.tabs.flatMap((tab) => [tab.icon, tab.selectedIcon]),
      ...PAGES.flatMap((p) => (p.bar?.backImage ? [p.bar.backImage.src] : [])),
      ...PAGES.flatMap((p) => p.bar?.buttons?.flatMap((b) => (b.fontSrc ? [b.fontSrc] : [])) ?? []),
    ]
    // Only the names: the files themselves are served, never imported.
    const shipped = new Set(Object.keys(import.meta.glob('/public/static/**/*.{png,ttf}')).map((f) => f.slice('/public'.length)))
    // Filtering down to the missing names makes a failure list exactly which pictures or fonts are
    // absent.
    expect(pictures.filter((src) => !shipped.has(src))).toEqual([])
  })
})

describe('page links', () => {
  // Every route a page writes: quoted routes ("../x/y", "/pages/x/y") anywhere, bare names where
  // the page opens one. The type check knows a bare name only as some page's name.
  const sources = import.meta.glob<string>('./pages/*/*.vue', { query: '?raw', import: 'default', eager: true })
  // Each entry keeps the writing page, the link as written and the route it leads to, so a failure
  // names the page to mend.
  const written = Object.entries(sources).flatMap(([file, text]) => {
    // Turns './pages/set/about.vue' into 'pages/set/about', the form of a table route, which
    // relative links are resolved from.
    const from = file.slice(2, -4)
    // The match stops at the closing quote or the "?", so '../audio/audio?ID=1' yields
    // '../audio/audio'. Only single-quoted links are found; one in backticks or double quotes goes
    // unchecked.
    const quoted = [...text.matchAll(/'((?:\.\.\/|\/pages\/)[\w/]+)[?']/g)].map((m) => m[1]!)
    // A bare name holds no slash, so a link the line above has caught is not counted again here.
    const bare = [...text.matchAll(/(?:route|navigateTo|redirectTo|reLaunch|switchTab)\('(\w+)[?']/g)].map((m) => m[1]!)
    return [...quoted, ...bare].map((link) => [from, link, resolveRoute(link, from)?.route] as const)
  })

  it('lead every page to a page of the table, read from its own folder', () => {
    const routes = new Set(PAGES.map((p) => p.route))
    // If the patterns stopped matching, the list would be empty and the next check would pass on
    // nothing; this floor makes that fail.
    expect(written.length).toBeGreaterThan(40)
    expect(written.filter(([, , to]) => !to || !routes.has(to))).toEqual([])
  })

  it('name a page of the table or fail the type check', () => {
    // At run time the route is the given text plus its query, so even the misspelt ones below
    // return unchanged. The real test is the type check: each expected error that fails to occur
    // is itself reported as an error.
    expect(route('../audio/audio', { ID: 1 })).toBe('../audio/audio?ID=1')
    // @ts-expect-error a misspelt page
    expect(route('../audio/audo')).toBe('../audio/audo')
    // @ts-expect-error a folder that holds no such page
    expect(route('../set/login')).toBe('../set/login')
  })

  // Checked by the type check only, never run.
  const _written = (page: PageHandle) => {
    // The name before the "?" is what gets checked: this one is a page and compiles, while the two
    // below must be refused.
    void page.redirectTo('loginRegiter?phone=')
    // @ts-expect-error a misspelt page, its query written out
    void page.redirectTo('loginRegistr?phone=')
    // @ts-expect-error a misspelt page of its own folder
    void page.navigateTo('logn')
  }
})
