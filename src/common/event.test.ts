import { describe, expect, it } from 'vitest'
import { mountApp } from '../../test/support/pageHarness'
import { stubPages } from '../../test/support/stubPages'
import { pageRoute } from './routes'
import { event } from './event'

const COURSE = 'pages/lessDefault/lessDefault'
const AUDIO = 'pages/audio/audio'

// The course page reloads on a payment and the audio page stops its player, as their pages do.
async function app() {
  const calls: string[] = []
  const stubs = stubPages({
    [COURSE]: (_, q) => event.on('../lessDefault/lessDefault', 'payLess', (payload) => calls.push(`payLess ${q.ID} ${payload}`)),
    [AUDIO]: () => event.on('../audio/audio', 'audioStopByVideo', () => calls.push('audio stop'), { outlivesPage: true }),
  })
  const t = await mountApp({ pages: stubs.pages, start: '/pages/tabBar/home' })
  const open = async (url: string) => {
    void t.nav.navigateTo(url)
    await t.settle()
  }
  const back = async (n = 1) => {
    void t.nav.navigateBack(n)
    await t.settle()
  }
  return { t, calls, open, back }
}

const payLess = { type: 'payLess', page: '../lessDefault/lessDefault' } as const

describe('event hub', () => {
  it('does nothing for a pair nobody registered', async () => {
    const { calls, open } = await app()
    await open(pageRoute(COURSE, { ID: 1 }))
    expect(() => {
      event.trigger({ type: 'payEnroll', page: '../enroll/enroll' }, '')
      // @ts-expect-error a misspelt key does not pass the type check, and does nothing if it got through
      event.trigger({ type: 'payLess', page: 'lessDefault' }, '')
      event.trigger({ type: 'collect', page: '../lessDefault/lessDefault' }, '')
      // @ts-expect-error a key takes only the types its page listens for
      event.trigger({ type: 'payLess', page: '../enroll/enroll' }, '')
    }).not.toThrow()
    expect(calls).toEqual([])
  })

  it('lets the newest open copy of a page serve, and never touches a closed one', async () => {
    const { calls, open, back } = await app()
    await open(pageRoute(COURSE, { ID: 1 }))
    await open(pageRoute(COURSE, { ID: 2 }))
    event.trigger(payLess, ' ')
    await back()
    // the newest copy has closed: the copy still open under it serves
    event.trigger(payLess, '')
    await back()
    event.trigger(payLess, '')
    expect(calls).toEqual(['payLess 2  ', 'payLess 1 '])
  })

  it('keeps the audio stop serving after the audio page has closed', async () => {
    const { calls, open, back } = await app()
    await open('/' + AUDIO)
    await back()
    event.trigger({ type: 'audioStopByVideo', page: '../audio/audio' }, '')
    expect(calls).toEqual(['audio stop'])
  })
})
