/*
 * Checks the bar at the top of a page: its two looks, the now-playing button, the message button
 * and the search box. The host passes `num` and `isPlay` from reactive state and counts search
 * events, while the store decides whether the now-playing button is drawn at all. Taps are judged
 * by the route stack and the toasts they leave.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountApp } from '../../../test/support/pageHarness'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import PageSearch from './page_search.vue'

const STUBS = ['pages/news/index', 'pages/audio/audio', 'pages/login/loginWelcome']

/**
 * `showTopAudio` is a store flag, not a prop, so it is set after mounting and the bar is given
 * time to redraw. Storage must be given at the start, as it decides login and the last lesson.
 */
async function mountBar(props: { isPlay?: boolean; num: number }, storage: Record<string, string | boolean> = {}, showTopAudio = false) {
  const state = reactive({ ...props, searches: 0 })
  const Host = defineComponent({
    render: () => h(PageSearch, { isPlay: state.isPlay, num: state.num, onShowSerach: () => state.searches++ }),
  })
  const t = await mountApp({ start: '/' + HOST_ROUTE, storage, pages: pagesWithHost(Host, STUBS) })
  if (showTopAudio) t.store.setIsShowTopAudio()
  await t.settle()
  const bar = () => t.frame().querySelector<HTMLElement>('.page-search')!
  const tap = async (sel: string) => {
    bar().querySelector<HTMLElement>(sel)!.click()
    await t.settle()
  }
  return { t, state, bar, tap }
}

describe('page_search', () => {
  // The strong look starts at 1: 0.5 is still light, so being above zero is not enough.
  it.each([
    { num: 0, look: 'light', pic: '/static/icon/searchGrey.png' },
    { num: -1, look: 'light', pic: '/static/icon/searchGrey.png' },
    { num: 0.5, look: 'light', pic: '/static/icon/searchGrey.png' },
    { num: 1, look: 'strong', pic: '/static/icon/searchWhite.png' },
    { num: 3, look: 'strong', pic: '/static/icon/searchWhite.png' },
  ])('num $num gives the $look look', async ({ num, look, pic }) => {
    const { bar } = await mountBar({ num })
    const box = bar().querySelector('.search-box')!
    expect(box.classList.contains(look)).toBe(true)
    expect(box.querySelector('img')!.getAttribute('src')).toBe(pic)
    expect(box.textContent).toBe('Ombrel年中答谢盛典')
  })

  // `isPlay` only chooses between the two pictures. Without the store flag nothing is drawn even
  // while playing, and the message button is there in all four cases.
  it.each([
    { showTopAudio: false, isPlay: true, pic: null },
    { showTopAudio: false, isPlay: false, pic: null },
    { showTopAudio: true, isPlay: false, pic: '/static/icon/headRight.png' },
    { showTopAudio: true, isPlay: true, pic: '/static/icon/rigPlayB.gif' },
  ])('isShowTopAudio $showTopAudio, isPlay $isPlay: now-playing picture $pic', async ({ showTopAudio, isPlay, pic }) => {
    const { bar } = await mountBar({ num: 0, isPlay }, {}, showTopAudio)
    expect(bar().querySelector('.now-playing')?.getAttribute('src') ?? null).toBe(pic)
    expect(bar().querySelector('img[src="/static/icon/headMessage.png"]')).not.toBeNull()
  })

  // Changes the prop on a mounted bar, which would fail if the picture were chosen only once at
  // setup.
  it('switches the playing picture as isPlay changes', async () => {
    const { bar, state, t } = await mountBar({ num: 0, isPlay: false }, {}, true)
    state.isPlay = true
    await t.settle()
    expect(bar().querySelector('.now-playing')!.getAttribute('src')).toBe('/static/icon/rigPlayB.gif')
  })

  // Both buttons share the `head-button` class, so the message button is picked by excluding the
  // other. The login gate comes first: signed out, a stored lesson still leads to the welcome
  // page. Signed in, an empty `audioLastIID` counts as no lesson, just like a missing one.
  it.each<{ name: string; storage: Record<string, string | boolean>; button: string; top: string; toast: string | null }>([
    { name: 'message, signed out', storage: {}, button: '.head-button:not(.now-playing)', top: 'pages/login/loginWelcome', toast: null },
    { name: 'now playing, signed out', storage: { audioLastIID: '12' }, button: '.now-playing', top: 'pages/login/loginWelcome', toast: null },
    { name: 'message, signed in', storage: { isLogin: true }, button: '.head-button:not(.now-playing)', top: 'pages/news/index', toast: null },
    { name: 'now playing, no lesson', storage: { isLogin: true }, button: '.now-playing', top: HOST_ROUTE, toast: '当前没有播放内容' },
    { name: 'now playing, empty lesson key', storage: { isLogin: true, audioLastIID: '' }, button: '.now-playing', top: HOST_ROUTE, toast: '当前没有播放内容' },
    { name: 'now playing, a lesson', storage: { isLogin: true, audioLastIID: '12' }, button: '.now-playing', top: 'pages/audio/audio', toast: null },
  ])('$name', async ({ storage, button, top, toast }) => {
    const { t, tap } = await mountBar({ num: 0 }, storage, true)
    await tap(button)
    // A `top` equal to the host route means that nothing was opened, so the stack must hold the
    // host alone.
    expect(t.routes()).toEqual(top === HOST_ROUTE ? [HOST_ROUTE] : [HOST_ROUTE, top])
    expect(t.platform.ui.toasts).toEqual(toast ? [{ title: toast, icon: 'none' }] : [])
    if (top === 'pages/audio/audio') {
      // The audio page gets no lesson id in its query, and it enters by sliding up from the bottom
      // over 300 ms.
      expect(t.top().query).toEqual({})
      expect(t.top().enter).toEqual({ type: 'slide-in-bottom', duration: 300 })
    }
  })

  // Searching has no login gate in the bar; the event goes to the host, which decides what happens
  // next.
  it('reports a tap on the search box even signed out, and navigates nowhere itself', async () => {
    const { t, state, tap } = await mountBar({ num: 0 })
    await tap('.search-text')
    expect(state.searches).toBe(1)
    expect(t.routes()).toEqual([HOST_ROUTE])
  })

  it('keeps a drag on the bar from scrolling the page', async () => {
    const { bar } = await mountBar({ num: 0 })
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false. It
    // must bubble so that a listener on the bar hears a move that began on the search box inside
    // it.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    bar().querySelector('.search-box')!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
