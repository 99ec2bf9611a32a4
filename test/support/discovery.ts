// Shared set-up for the course-discovery page tests: the real pages under a blank entry page, and
// small catalogues of service records.
import { defineComponent, h } from 'vue'
import { PAGES } from '../../src/pages'
import type { StoredValue } from '../../src/platform'
import type { FakeAnswer, FakePlatform, RecordedRequest } from './fakePlatform'
import { HOST_ROUTE, pagesWithHost } from './hostPage'
import { mountApp, type Harness } from './pageHarness'
import { reachEnd } from './pullList'
import { afterEach, beforeEach, vi } from 'vitest'

export { later } from './drive'

const Blank = defineComponent({ render: () => h('div') })

/** The real page table under a blank entry page. */
export const PAGES_WITH_STUBS = pagesWithHost(Blank)
export { HOST_ROUTE }

export const card = (id: number, extra: Record<string, unknown> = {}) => ({
  ID: id,
  CourseType: 1,
  Title: `课程${id}`,
  Intro: `简介${id}`,
  Remark: `备注${id}`,
  Photo: `/pic/course/${id}.jpg`,
  BackPhoto: `/pic/course/wide-${id}.jpg`,
  CourseNum: 6,
  BuyNum: 100 + id,
  CourseNowNum: 200 + id,
  ...extra,
})

export const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i))

/**
 * The real page table with a home tab that sends nothing, for tests of pages opened over the
 * home tab that count their own requests.
 */
export const PAGES_WITH_QUIET_HOME = PAGES.map((def) =>
  def.route === 'pages/tabBar/home' ? { ...def, component: () => Promise.resolve({ default: Blank }) } : def,
)

/** Answers each page request with its slice of a list of `total` records, made from 1 by `make`. */
export const pagedReply =
  (total: number, make: (i: number) => object) =>
  (req: RecordedRequest): FakeAnswer => {
    const page = Number(req.fields.page)
    const rows = Number(req.fields.rows)
    const n = Math.max(0, Math.min(rows, total - (page - 1) * rows))
    return { json: { state: 1, data: Array.from({ length: n }, (_, i) => make((page - 1) * rows + i + 1)) } }
  }

/** Fake timers, and a list that always stands at its end, for the tests of a paged list. */
export function pagedListTests(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    reachEnd(true)
  })
  afterEach(() => {
    reachEnd(false)
    vi.useRealTimers()
  })
}

/** Opens `route` over the host page, signed in as user 7 unless `storage` says otherwise. */
export async function openOverHost(route: string, setup: (p: FakePlatform) => void, storage: Record<string, StoredValue> = { isLogin: true, Token: 'tok-1', userID: 7 }): Promise<Harness> {
  const t = await mountApp({ start: '/' + HOST_ROUTE, pages: PAGES_WITH_STUBS, storage, setup })
  await t.nav.navigateTo('/' + route)
  await t.settle()
  return t
}
