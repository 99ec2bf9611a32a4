/*
 * Runs linkTarget and resolveRoute as one chain: each row's link becomes a route for one platform,
 * that route is parsed back, and the page and query must match the row. Rows with a null target
 * are links that must open nothing.
 */
import { describe, expect, it } from 'vitest'
import { resolveRoute } from '../platform/pages/route'
import { linkTarget } from './launchLink'

/**
 * LINK_PREFIX is not exported, so the text is repeated here and both must change together.
 */
const PREFIX = 'com.fennick.qarno://'
const A = 'android' as const
const I = 'ios' as const
const W = 'web' as const

describe('links that open the app', () => {
  // Ids are compared as text: "007" stays whole on Android but becomes "7" on iOS, which drops
  // leading zeros. For the iOS link ending "?4=&12*34=", removing "=" leaves "4&12*34", so the
  // target is 4 and the ids are 12 and 34. On the web, one digit from 1 to 4 right after the
  // prefix selects the Android reading; anything else is read as iOS.
  it.each([
    { platform: A, link: `${PREFIX}4?12?34`, to: ['pages/video/textDefault', { ID: '12', secondID: '34' }] },
    { platform: A, link: `${PREFIX}1?007`, to: ['pages/lessDefault/lessDefault', { ID: '007' }] },
    { platform: A, link: `${PREFIX}2?15`, to: ['pages/enroll/enroll', { ID: '15' }] },
    { platform: A, link: `${PREFIX}3? 9 `, to: ['pages/audio/audio', { ID: '9' }] },
    { platform: A, link: `${PREFIX}5?1`, to: null },
    { platform: A, link: `${PREFIX}4?12`, to: null },
    { platform: A, link: `${PREFIX}1`, to: null },
    { platform: A, link: `${PREFIX}1?1&secondID=2`, to: null },
    { platform: A, link: `${PREFIX}1?../../set/set`, to: null },
    { platform: A, link: `${PREFIX}1?12#x`, to: null },
    { platform: A, link: `x${PREFIX}1?12`, to: null },
    { platform: A, link: 'x?1&12', to: null },
    { platform: A, link: '', to: null },
    { platform: I, link: `${PREFIX}?4=&12*34=`, to: ['pages/video/textDefault', { ID: '12', secondID: '34' }] },
    { platform: I, link: 'anything?1&007', to: ['pages/lessDefault/lessDefault', { ID: '7' }] },
    { platform: I, link: 'a?2& 15 ?more', to: ['pages/enroll/enroll', { ID: '15' }] },
    { platform: I, link: 'a?03&5', to: ['pages/audio/audio', { ID: '5' }] },
    { platform: I, link: 'a?9&1', to: null },
    { platform: I, link: 'a?0&1', to: null },
    { platform: I, link: 'no question mark', to: null },
    { platform: I, link: 'a?4&12', to: null },
    { platform: I, link: 'a?1&', to: null },
    { platform: I, link: 'a?1&-3', to: null },
    { platform: I, link: 'a?1&1e3', to: null },
    { platform: I, link: 'a?1&0x1F', to: null },
    { platform: I, link: 'a?1&12%26x', to: null },
    { platform: W, link: `${PREFIX}2?15`, to: ['pages/enroll/enroll', { ID: '15' }] },
    { platform: W, link: `${PREFIX}?4&12*34`, to: ['pages/video/textDefault', { ID: '12', secondID: '34' }] },
    { platform: W, link: 'q?1&3', to: ['pages/lessDefault/lessDefault', { ID: '3' }] },
  ] as const)('$platform link "$link" opens $to', ({ platform, link, to }) => {
    // A null target skips resolveRoute and is compared as null itself.
    const target = linkTarget(link, platform)
    // What the page stack opens for it: an absolute route with exactly this query.
    expect(target && [target.startsWith('/'), resolveRoute(target)]).toEqual(to && [true, { route: to[0], query: to[1] }])
  })
})
