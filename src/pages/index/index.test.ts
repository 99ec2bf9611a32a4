/*
 * Starts the app on the entry page with prepared storage and follows where it goes: straight to
 * the home tab when isGuide is true, otherwise to the agreement sheet. From the sheet the tests
 * try refusal, consent, both document links and the ways back, judging each by the route stack,
 * the toasts and the storage.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../../test/support/pageHarness'

const ENTRY = '/pages/index/index'

/**
 * With no argument the storage is empty, which leads to the agreement sheet.
 */
const start = (storage: Record<string, boolean | string> = {}) => mountApp({ start: ENTRY, storage })

function tapText(root: HTMLElement, text: string) {
  // The trimmed text must match whole. A test for containment would find 不同意 when asked for 同意.
  const el = [...root.querySelectorAll<HTMLElement>('[role="button"], [role="link"]')].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap reads "${text}"`)
  el.click()
}

describe('entry page', () => {
  it.each<{ storage: Record<string, boolean | string>; routes: string[]; sheet: boolean }>([
    { storage: { isGuide: true, audioLastIID: '31' }, routes: ['pages/tabBar/home'], sheet: false },
    { storage: { audioLastIID: '31' }, routes: ['pages/index/index'], sheet: true },
    { storage: { isGuide: false }, routes: ['pages/index/index'], sheet: true },
    { storage: { isGuide: '' }, routes: ['pages/index/index'], sheet: true },
  ])('with $storage goes to $routes (sheet $sheet) and forgets the last audio lesson', async ({ storage, routes, sheet }) => {
    const t = await start(storage)
    expect(t.routes()).toEqual(routes)
    // The first two rows store a lesson, so this shows it is dropped on the way home as well as
    // under the sheet.
    expect(t.platform.store.has('audioLastIID')).toBe(false)
    // Searches the whole document, not just the current frame, so a sheet left behind after the
    // move to the home tab would be noticed.
    expect(document.querySelector('.xiyi-sheet') !== null).toBe(sheet)
  })

  it('shows the agreement sheet with its fixed texts and both links', async () => {
    const t = await start()
    const text = t.text()
    expect(text).toContain('Tolvane商学院用户协议')
    expect(text).toContain('根据相关法律规定,为了更好的保护您的个人隐私，请您在点击同意之前仔细阅读并充分理解相关内容。')
    for (const n of [1, 2, 3, 4]) expect(text).toContain(`${n}. `)
    expect(text).toContain('更多内容详见《隐私政策》和《《用户协议》')
  })

  it('"不同意" only toasts, every time, and the sheet stays', async () => {
    const t = await start()
    tapText(t.frame(), '不同意')
    tapText(t.frame(), '不同意')
    await t.settle()
    const toast = { title: '您需要同意Tolvane商学院《用户协议》,才能继续使用我们的产品和服务', icon: 'none' }
    // Two taps must leave two equal entries; a toast held back on the second tap would fail here.
    expect(t.platform.ui.toasts).toEqual([toast, toast])
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.frame().querySelector('.xiyi-sheet')).not.toBeNull()
  })

  it('"同意" replaces the entry page by the guide and stores nothing yet; back cannot return', async () => {
    const t = await start()
    tapText(t.frame(), '同意')
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/guide'])
    // Consent alone leaves isGuide unset, so a start before the guide is finished shows the sheet
    // again.
    expect(t.platform.store.has('isGuide')).toBe(false)
    // The guide took the entry page's place in the stack, so a back press finds nothing beneath it
    // to return to.
    await t.nav.backPress()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/guide'])
  })

  it.each([
    ['《隐私政策》', '0'],
    ['《《用户协议》', '1'],
  ])('%s opens the agreement viewer with num %s on top; back shows the sheet unchanged', async (link, num) => {
    const t = await start()
    tapText(t.frame(), link)
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/login/loginXieyi'])
    expect(t.top().query).toEqual({ num })
    await t.nav.navigateBack()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.frame().querySelector('.xiyi-sheet')).not.toBeNull()
  })

  it('the swipe-back gesture is off on the entry page', async () => {
    const t = await start()
    tapText(t.frame(), '《隐私政策》')
    await t.settle()
    // The viewer is opened and closed first, so the gesture is tried on an entry page that has
    // been covered and shown again.
    await t.nav.navigateBack()
    await t.nav.swipeBack()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
