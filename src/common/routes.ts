import { route, type QueryValue } from '../platform/pages/route'

/** Every page's route; the page table (`src/pages.ts`) has one row for each, and no other. */
export type PageRoute =
  | 'pages/index/index'
  | 'pages/set/bank'
  | 'pages/set/setBank'
  | 'pages/popServer/index'
  | 'pages/set/about'
  | 'pages/set/bankList'
  | 'pages/index/guide'
  | 'pages/tabBar/home'
  | 'pages/tabBar/lessonPlan'
  | 'pages/tabBar/my'
  | 'pages/tabBar/classRoom'
  | 'pages/enroll/leaveMessage'
  | 'pages/enroll/enroll'
  | 'pages/enroll/enrollH5'
  | 'pages/enroll/info'
  | 'pages/lessMore/lecViewMore'
  | 'pages/lessMore/nearHotMore'
  | 'pages/lessMore/onLineMore'
  | 'pages/lessMore/scrollXMore'
  | 'pages/lessMore/videoLessMore'
  | 'pages/lessMore/viewListMore'
  | 'pages/localCacheDefault/videoCache'
  | 'pages/set/inviteFriend'
  | 'pages/set/setInvite'
  | 'pages/set/checkCode'
  | 'pages/login/loginInvite'
  | 'pages/login/loginWelcome'
  | 'pages/enroll/editMessage'
  | 'pages/video/textDefault'
  | 'pages/goMy/notes'
  | 'pages/tabDeault/lessPlanDefault'
  | 'pages/set/bindPhone'
  | 'pages/set/changePass'
  | 'pages/set/changePhone'
  | 'pages/set/set'
  | 'pages/login/login'
  | 'pages/login/loginXieyi'
  | 'pages/login/loginRegSetPass'
  | 'pages/login/loginForgetPass'
  | 'pages/login/loginRegInpCode'
  | 'pages/login/loginRegiter'
  | 'pages/video/video'
  | 'pages/localCacheDefault/index'
  | 'pages/lessDefault/lessDefault'
  | 'pages/goMy/leaveMess'
  | 'pages/goMy/collect'
  | 'pages/goMy/lessLoad'
  | 'pages/goMy/editInfo'
  | 'pages/goMy/BuyHave'
  | 'pages/goMy/LocalCache'
  | 'pages/pay/index'
  | 'pages/news/index'
  | 'pages/search/index'
  | 'pages/audio/audio'

type Path<R> = R extends `pages/${infer P}` ? P : never
type Name<R> = R extends `pages/${string}/${infer N}` ? N : never

/**
 * A route as a page writes it: absolute ("/pages/pay/index"), up from its folder into an area
 * ("../pay/index"), or a page of its own folder ("loginRegiter"). A misspelt page is a type
 * error; that a bare name lies in the writer's own folder, the page table's test checks.
 */
export type PageLink = `/${PageRoute}` | `../${Path<PageRoute>}` | Name<PageRoute>

declare module '../platform/pages/route' {
  interface RouteNames {
    link: PageLink
  }
}

/**
 * The absolute route of a page of the table, its query encoded. Widgets and code outside a
 * page open routes this way: it does not depend on the placing page's folder, and a page that
 * moved or a misspelt route is a type error.
 */
export function pageRoute(page: PageRoute, query: Record<string, QueryValue> = {}) {
  return route(`/${page}`, query)
}
