import { describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { mountApp } from '../../../test/support/pageHarness'
import { pageRoute } from '../../common/routes'

const own = vi.hoisted(() => ({ allow: true }))
vi.mock('../../config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config')>()),
  get ALLOW_OWN_ORIGIN_WEBVIEW() {
    return own.allow
  },
}))

async function open(url: string | undefined) {
  const t = await mountApp({ start: '/pages/enroll/enroll', pages: PAGES_WITH_STUBS })
  void t.nav.navigateTo(url === undefined ? '/pages/enroll/enrollH5' : pageRoute('pages/enroll/enrollH5', { url }))
  await t.settle()
  const view = () => t.frame().querySelector('.web-view')
  return { t, view, src: () => view()?.getAttribute('data-src') ?? null }
}

describe('the on-site course’s web page', () => {
  const site = `${location.origin}/pages/site/13.html`
  it.each<{ address: string | undefined; allow?: boolean; shown: string | null }>([
    { address: 'https://school.example/site/13.html', allow: false, shown: 'https://school.example/site/13.html' },
    { address: 'https://school.example/a.html?x=1&y=%E4%B8%8A#day2', shown: 'https://school.example/a.html?x=1&y=%E4%B8%8A#day2' },
    { address: '/pages/site/13.html', allow: true, shown: site },
    { address: site, allow: true, shown: site },
    { address: '/pages/site/13.html', allow: false, shown: '' },
    { address: 'http://school.example/a.html', shown: '' },
    { address: 'javascript:alert(1)', shown: '' },
    { address: 'data:text/html,<script>alert(1)</script>', shown: '' },
    { address: '//evil.example/x', shown: '' },
    // an empty address: nothing to load
    { address: '', shown: null },
    { address: undefined, shown: null },
  ])('$address (own origin allowed: $allow) shows $shown', async ({ address, allow = true, shown }) => {
    own.allow = allow
    try {
      const { t, src } = await open(address)
      expect(src()).toBe(shown)
      expect(t.top().title).toBe('Ombrel商学院')
    } finally {
      own.allow = true
    }
  })

  it('shows the yellow loading line until the page has loaded; the title stays', async () => {
    const { t } = await open('https://school.example/site/13.html')
    const line = () => t.frame().querySelector<HTMLElement>('.web-view-progress')
    expect(line()!.style.background).toMatch(/#F5EB3D|rgb\(245, 235, 61\)/i)
    t.platform.webView.finishLoading()
    await t.settle()
    expect([line(), t.top().title]).toEqual([null, 'Ombrel商学院'])
  })
})
