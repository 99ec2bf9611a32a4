/*
 * Turns a hand-written list of page rows into the page table and defines the tab bar beside it.
 * Each row carries a route, a title and optional bar settings and flags; the final mapping adds a
 * title bar mode and the loader of the page's .vue file, found by the route. Agreement between
 * rows and routes is checked by the compiler, while a missing .vue file shows up when this module
 * is first evaluated. A new page therefore needs its route in PageRoute, a row here and a file at
 * the matching path.
 */
import type { Component } from 'vue'
import type { PageRoute } from './common/routes'
import { TAB_BAR_COLORS } from './config'
import { GLOBAL, type PageDef, type TabBarDef } from './platform/pages/table'

// Every page is its own chunk.
const files = import.meta.glob<{ default: Component }>('./pages/*/*.vue')

/**
 * What a row may say by hand. The route is narrowed to PageRoute, so a misspelt one is a compile
 * error, the title bar may be left out, and the component is absent because it is derived from the
 * route.
 */
type Row = Omit<PageDef, 'route' | 'component' | 'titleBar'> & { route: PageRoute; titleBar?: PageDef['titleBar'] }

/**
 * Spread into rows that go without the platform's title bar. The const assertion keeps the type at
 * the literal 'none' instead of widening it to string.
 */
const none = { titleBar: 'none' } as const

// Literal, so that a route of PageRoute without its row fails the type check below.
const rows = [
  {
    route: 'pages/index/index',
    title: '',
    bar: { background: '#666666' },
    flags: { noSwipeBack: true, noContentAdjust: true },
    background: 'rgba(0,0,0,.6)',
  },
  {
    route: 'pages/set/bank',
    title: '银行卡',
    bar: {
      background: '#FFFFFF',
      leftInset: 12,
      rightInset: 24,
      buttons: [{ glyph: '\ue614', fontSrc: '/static/iconfont.ttf', fontSize: 40 }],
    },
    flags: { noBounce: true },
  },
  { route: 'pages/set/setBank', title: '添加银行卡' },
  { route: 'pages/popServer/index', title: GLOBAL, ...none },
  { route: 'pages/set/about', title: '关于我们' },
  { route: 'pages/set/bankList', title: '选择银行' },
  { route: 'pages/index/guide', title: GLOBAL, ...none, flags: { noBounce: true } },
  { route: 'pages/tabBar/home', title: GLOBAL, ...none, flags: { noPageScroll: true, noScrollIndicator: true, noBounce: true } },
  { route: 'pages/tabBar/lessonPlan', title: GLOBAL, ...none },
  { route: 'pages/tabBar/my', title: GLOBAL, ...none },
  { route: 'pages/tabBar/classRoom', title: GLOBAL, ...none },
  { route: 'pages/enroll/leaveMessage', title: '留言' },
  { route: 'pages/enroll/enroll', title: GLOBAL, ...none, flags: { noBounce: true } },
  { route: 'pages/enroll/enrollH5', title: 'Ombrel商学院' },
  { route: 'pages/enroll/info', title: '实名认证' },
  { route: 'pages/lessMore/lecViewMore', title: '讲师有话讲' },
  { route: 'pages/lessMore/nearHotMore', title: '近期最热' },
  { route: 'pages/lessMore/onLineMore', title: '线上课' },
  { route: 'pages/lessMore/scrollXMore', title: '精选好课', flags: { noBounce: true } },
  { route: 'pages/lessMore/videoLessMore', title: '视频课程' },
  { route: 'pages/lessMore/viewListMore', title: '现场课', flags: { noScrollIndicator: true, noBounce: true } },
  { route: 'pages/localCacheDefault/videoCache', title: '正在观看本地资源' },
  { route: 'pages/set/inviteFriend', title: '我的邀请码' },
  { route: 'pages/set/setInvite', title: '填写邀请码' },
  { route: 'pages/set/checkCode', title: '', flags: { noBounce: true } },
  { route: 'pages/login/loginInvite', title: '' },
  { route: 'pages/login/loginWelcome', title: GLOBAL, ...none, flags: { noBounce: true } },
  {
    route: 'pages/enroll/editMessage',
    title: GLOBAL,
    bar: { background: '#FFFFFF', leftInset: 12, buttons: [{ text: '完成', fontSize: 32, width: 130, color: '#2A2C30' }] },
    flags: { noBounce: true },
  },
  { route: 'pages/video/textDefault', title: GLOBAL, ...none },
  { route: 'pages/goMy/notes', title: '笔记' },
  { route: 'pages/tabDeault/lessPlanDefault', title: '调整学习计划', bar: { background: '#FFFFFF', leftInset: 12 }, flags: { noBounce: true } },
  { route: 'pages/set/bindPhone', title: '账号与绑定' },
  { route: 'pages/set/changePass', title: '' },
  { route: 'pages/set/changePhone', title: '' },
  { route: 'pages/set/set', title: '设置' },
  { route: 'pages/login/login', title: ' ', flags: { noBounce: true } },
  { route: 'pages/login/loginXieyi', title: ' ' },
  { route: 'pages/login/loginRegSetPass', title: ' ' },
  { route: 'pages/login/loginForgetPass', title: ' ' },
  { route: 'pages/login/loginRegInpCode', title: ' ' },
  { route: 'pages/login/loginRegiter', title: ' ' },
  {
    route: 'pages/video/video',
    title: '视频播放',
    bar: { autoBack: false, backImage: { src: '/static/icon/leftBack.png', width: 64, height: 64, left: 20, top: 5 } },
    flags: { noBounce: true },
  },
  { route: 'pages/localCacheDefault/index', title: '销售洗脑' },
  { route: 'pages/lessDefault/lessDefault', title: GLOBAL, ...none, flags: { noBounce: true } },
  { route: 'pages/goMy/leaveMess', title: '留言' },
  { route: 'pages/goMy/collect', title: '收藏' },
  { route: 'pages/goMy/lessLoad', title: '教程下载' },
  { route: 'pages/goMy/editInfo', title: GLOBAL, ...none },
  { route: 'pages/goMy/BuyHave', title: '购买的学习' },
  { route: 'pages/goMy/LocalCache', title: '本地缓存' },
  { route: 'pages/pay/index', title: '结算台' },
  { route: 'pages/news/index', title: '消息', flags: { noBounce: true } },
  {
    route: 'pages/search/index',
    title: GLOBAL,
    bar: {
      background: '#FFFFFF',
      autoBack: false,
      leftInset: 28,
      buttons: [{ text: '取消', fontSize: 32, width: 130, color: '#9197A4' }],
      searchInput: {
        autoFocus: true,
        align: 'left',
        placeholder: '',
        placeholderColor: '#cccccc',
        borderRadius: 8,
        backgroundColor: '#F6F7F9',
      },
    },
    flags: { noScrollIndicator: true },
  },
  { route: 'pages/audio/audio', title: GLOBAL, ...none },
] as const satisfies readonly Row[]

/**
 * Accepts nothing but the type true, so passing false to it is a compile error. It has no effect
 * at run time.
 */
type Holds<T extends true> = T
/**
 * Exclude takes the routes found in rows out of PageRoute; if one is left over, the condition
 * gives false and Holds rejects it. This works because satisfies keeps the literal routes:
 * annotating rows as Row[] would make their route type the whole of PageRoute, and the check would
 * pass with rows missing.
 */
type _EveryRouteHasARow = Holds<Exclude<PageRoute, (typeof rows)[number]['route']> extends never ? true : false>

/**
 * Gives the function that imports the page, not the component itself, so a page's chunk is fetched
 * when that function is called. The route 'pages/set/bank' looks up the key
 * './pages/set/bank.vue'; the glob covers exactly one folder below pages, so a deeper route finds
 * nothing.
 */
function pageFile(route: PageRoute) {
  const file = files[`./${route}.vue`]
  // PAGES calls this for every row while the module loads, so one absent file stops the start
  // instead of a later navigation.
  if (!file) throw new Error(`no page file for ${route}`)
  return file
}

/**
 * Reading each literal as Row lets titleBar be asked for on rows that don't mention it; those get
 * 'platform'. The spread comes first so that the derived fields win.
 */
export const PAGES: PageDef[] = rows.map((row: Row) => ({
  ...row,
  titleBar: row.titleBar ?? 'platform',
  component: pageFile(row.route),
}))

/**
 * The colours are spread first, so height and tabs set here take precedence. The tabs appear in
 * the order of this array, which differs from the order of their rows above, and a renamed tab
 * route has to change in both places.
 */
export const TAB_BAR: TabBarDef = {
  ...TAB_BAR_COLORS,
  height: 50,
  tabs: [
    { text: '首页', route: 'pages/tabBar/home', icon: '/static/tabIcon/homee.png', selectedIcon: '/static/tabIcon/homef.png' },
    { text: '学习计划', route: 'pages/tabBar/lessonPlan', icon: '/static/tabIcon/schoole.png', selectedIcon: '/static/tabIcon/schoolf.png' },
    { text: '课堂', route: 'pages/tabBar/classRoom', icon: '/static/tabIcon/malle.png', selectedIcon: '/static/tabIcon/mallf.png' },
    { text: '我的', route: 'pages/tabBar/my', icon: '/static/tabIcon/mye.png', selectedIcon: '/static/tabIcon/myf.png' },
  ],
}
