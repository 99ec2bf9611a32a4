import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../../test/support/pageHarness'

const own = vi.hoisted(() => ({ allow: true }))
vi.mock('../../config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config')>()),
  get ALLOW_OWN_ORIGIN_WEBVIEW() {
    return own.allow
  },
}))

const PATHS = { fomationPath: 'https://school.example/agreement.html', PrivacyPath: 'https://school.example/privacy.html' }

async function open(url: string, json: unknown = { state: 1, data: PATHS }) {
  const t = await mountApp({ start: url, setup: (p) => p.http.reply('User/GetFormationPath', { json }) })
  const view = () => t.frame().querySelector('.web-view')
  return { t, view, src: () => view()?.getAttribute('data-src') ?? '' }
}

describe('agreement viewer', () => {
  it.each([
    ['?num=1', PATHS.fomationPath],
    ['?num=0', PATHS.PrivacyPath],
    ['?num=2', ''],
    ['?num=', ''],
    ['?num=abc', ''],
    ['', ''],
  ])('num from "%s" shows "%s"', async (query, shown) => {
    const { t, src } = await open('/pages/login/loginXieyi' + query)
    expect(t.platform.http.sent('User/GetFormationPath').map((r) => r.body)).toEqual([''])
    expect(src()).toBe(shown)
  })

  it.each([
    { why: 'no record', json: { state: 1 } },
    { why: 'a failed state still counts, but here without paths', json: { state: 0, data: 'x' } },
    { why: 'an address of another type', json: { state: 1, data: { fomationPath: 5 } } },
  ])('stays blank with $why', async ({ json }) => {
    const { view } = await open('/pages/login/loginXieyi?num=1', json)
    expect(view()).toBeNull()
  })

  it.each([
    { address: 'https://school.example/a.html', allow: false, shown: 'https://school.example/a.html' },
    { address: 'http://school.example/a.html', allow: true, shown: '' },
    { address: 'javascript:alert(1)', allow: true, shown: '' },
    { address: 'data:text/html,<script>alert(1)</script>', allow: true, shown: '' },
    { address: '/pages/agreement.html', allow: true, shown: `${location.origin}/pages/agreement.html` },
    { address: `${location.origin}/pages/agreement.html`, allow: true, shown: `${location.origin}/pages/agreement.html` },
    { address: '/pages/agreement.html', allow: false, shown: '' },
    { address: '//evil.example/x', allow: true, shown: '' },
  ])('address $address (own origin allowed: $allow) shows "$shown"', async ({ address, allow, shown }) => {
    own.allow = allow
    try {
      const { src } = await open('/pages/login/loginXieyi?num=1', { state: 1, data: { fomationPath: address } })
      expect(src()).toBe(shown)
    } finally {
      own.allow = true
    }
  })

  it('shows the yellow loading line until the page has loaded', async () => {
    const { t } = await open('/pages/login/loginXieyi?num=0')
    const line = () => t.frame().querySelector<HTMLElement>('.web-view-progress')
    expect(line()!.style.background).toMatch(/#F5EB3D|rgb\(245, 235, 61\)/i)
    t.platform.webView.finishLoading()
    await t.settle()
    expect(line()).toBeNull()
  })

  it('asks again at every opening, blank until the reply', async () => {
    const t = await mountApp({ start: '/pages/index/index' })
    for (const _ of [1, 2]) {
      await t.nav.navigateTo('/pages/login/loginXieyi?num=1')
      await t.settle()
      expect(t.frame().querySelector('.web-view')).toBeNull()
      t.platform.http.answer('User/GetFormationPath', { json: { state: 1, data: PATHS } })
      await t.settle()
      expect(t.frame().querySelector('.web-view')!.getAttribute('data-src')).toBe(PATHS.fomationPath)
      await t.nav.navigateBack()
      await t.settle()
    }
    expect(t.platform.http.sent('User/GetFormationPath')).toHaveLength(2)
  })
})
