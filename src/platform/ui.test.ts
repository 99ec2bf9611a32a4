import { closeToast } from 'vant'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUi, preloadUi } from './ui'

// Node cannot load Vant's CSS; the functions are what is under test.
vi.mock('./vantStyles', () => ({}))

afterEach(() => closeToast())

// A toast on its way out still shows until its leave transition ends; it counts as closed.
const shownToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none' && !t.classList.contains('van-fade-leave-active')).at(-1)?.textContent ?? null

describe('the browser ui, loading Vant on first use', () => {
  it.each([
    { name: 'a toast after the loading indicator stays', calls: ['loading', 'toast', 'hide'], shown: '已保存' },
    { name: 'the loading indicator hides', calls: ['toast', 'loading', 'hide'], shown: null },
  ])('keeps the order of calls made before it loaded: $name', async ({ calls, shown }) => {
    for (const c of calls) {
      if (c === 'loading') browserUi.showLoading('加载中')
      if (c === 'toast') browserUi.toast('已保存', { icon: 'none' })
      if (c === 'hide') browserUi.hideLoading()
    }
    await preloadUi()
    await nextTick()
    expect(shownToast()).toBe(shown)
  })
})

describe('the browser ui, when Vant cannot be fetched', () => {
  it('says a message in a plain toast, and the next call fetches Vant again', async () => {
    vi.resetModules()
    let reachable = false
    vi.doMock('./vantFunctions', async (importOriginal) => {
      if (!reachable) throw new Error('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { browserUi } = await import('./ui')
    const plain = () => document.querySelector('.plain-toast')?.textContent ?? null

    browserUi.toast('网络连接异常，请稍后重试！', { icon: 'none' })
    await vi.waitFor(() => expect(plain()).toBe('网络连接异常，请稍后重试！'))
    expect(await browserUi.actionSheet(['拍照', '从相册选择'])).toBe(-1)

    reachable = true
    browserUi.toast('已保存', { icon: 'none' })
    // Vant itself comes through a fresh import: on a cold transform cache, under load, slowly
    await vi.waitFor(() => expect(shownToast()).toBe('已保存'), { timeout: 10_000 })
    expect(plain()).toBeNull()
  })
})
