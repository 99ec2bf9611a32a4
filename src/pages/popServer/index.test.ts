/*
 * Tests the service-notice page, which fetches one notice on opening and shows its title and
 * content as plain text. Most cases mount the page as the start page with the reply already
 * registered, then compare the two displayed texts through shown. The rest check what must not
 * happen: no markup rendered, no scrolling outside the text area, no way out by tap or back key,
 * and no second request.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../../test/support/pageHarness'

const NOTICE = '/pages/popServer/index'

/**
 * The reply is registered in setup because the page sends its request as soon as it starts. json
 * is unknown so that malformed answers can be passed too.
 */
const start = (json: unknown) => mountApp({ start: NOTICE, setup: (p) => p.http.reply('System/GetAdvertisment', { json }) })

const shown = (t: Awaited<ReturnType<typeof start>>) => ({
  title: t.frame().querySelector('.notice-title')!.textContent,
  content: t.frame().querySelector('.notice-content')!.textContent,
})

describe('service-notice page', () => {
  // The record decides, not the state. A number is turned into text, so 2024 shows as '2024',
  // while an object gives a blank. A list or a plain text in place of the record leaves both
  // fields blank.
  it.each([
    { why: 'state 1', json: { state: 1, data: { title: '系统维护', content: '今晚停机' } }, title: '系统维护', content: '今晚停机' },
    { why: 'state 0: the page does not test it', json: { state: 0, data: { title: '系统维护', content: '今晚停机' } }, title: '系统维护', content: '今晚停机' },
    { why: 'no state at all', json: { data: { title: 'T', content: 'C' } }, title: 'T', content: 'C' },
    { why: 'no record', json: { state: 1 }, title: '', content: '' },
    { why: 'a list instead of a record', json: { state: 1, data: [{ title: 'T' }] }, title: '', content: '' },
    { why: 'a text instead of a record', json: { state: 1, data: 'notice' }, title: '', content: '' },
    { why: 'fields of other types', json: { state: 1, data: { title: 2024, content: { x: 1 } } }, title: '2024', content: '' },
    { why: 'markup stays text', json: { state: 1, data: { title: '<b>停</b>', content: '<img src=x onerror=alert(1)>' } }, title: '<b>停</b>', content: '<img src=x onerror=alert(1)>' },
  ])('shows the notice its own request fetched: $why', async ({ json, title, content }) => {
    const t = await start(json)
    expect(t.platform.http.sent('System/GetAdvertisment').map((r) => r.body)).toEqual([''])
    expect(shown(t)).toEqual({ title, content })
    // The markup row shows its tags literally; an img element here would mean that the content had
    // been parsed as HTML.
    expect(t.frame().querySelector('img')).toBeNull()
  })

  it('is blank until the reply arrives', async () => {
    // No reply is registered, so the request stays open until answer supplies one, and the blank
    // state can be seen in between.
    const t = await mountApp({ start: NOTICE })
    expect(shown(t)).toEqual({ title: '', content: '' })
    t.platform.http.answer('System/GetAdvertisment', { json: { state: 1, data: { title: 'T', content: 'C' } } })
    await t.settle()
    expect(shown(t)).toEqual({ title: 'T', content: 'C' })
  })

  it('keeps a long heading on one line and lets only the text area scroll', async () => {
    const t = await start({ state: 1, data: { title: '长'.repeat(80), content: '文'.repeat(2000) } })
    expect(t.frame().querySelector('.notice-title')!.classList.contains('lineOne')).toBe(true)
    const drag = (sel: string) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever the page does.
      // A prevented touchmove means that the drag does not scroll.
      const e = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
      t.frame().querySelector(sel)!.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(drag('.notice-mask')).toBe(true)
    expect(drag('.notice-card')).toBe(true)
    expect(drag('.notice-content')).toBe(false)
  })

  it('taps anywhere change nothing and ask nothing more', async () => {
    const t = await start({ state: 1, data: { title: 'T', content: 'C' } })
    for (const sel of ['.notice-mask', '.notice-card', '.notice-title', '.notice-content']) {
      t.frame().querySelector<HTMLElement>(sel)!.click()
    }
    // The back key must leave the notice in place as well, so the route list stays at this single
    // page.
    await t.nav.backPress()
    await t.settle()
    expect(t.routes()).toEqual(['pages/popServer/index'])
    expect(t.platform.http.requests).toHaveLength(1)
    expect(shown(t)).toEqual({ title: 'T', content: 'C' })
  })

  it('a 404 to its own request does not restart it again', async () => {
    const t = await mountApp({ start: NOTICE, setup: (p) => p.http.reply('System/GetAdvertisment', { status: 404 }) })
    await t.settle()
    // Had the failed request led the app to open the notice again, a second request would be
    // counted here.
    expect(t.platform.http.sent('System/GetAdvertisment')).toHaveLength(1)
    expect(t.routes()).toEqual(['pages/popServer/index'])
  })
})
