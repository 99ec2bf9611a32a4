import { describe, expect, it } from 'vitest'
import { PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { mountApp, type Harness } from '../../../test/support/pageHarness'

async function open(path: string, isType: string, title = '第1课', held: string[] = ['saved/a.mp3', 'saved/b.mp4']) {
  const t = await mountApp({
    start: '/pages/goMy/lessLoad',
    pages: PAGES_WITH_STUBS,
    setup: (p) => {
      for (const f of held) p.files.saved.set(f, 100)
    },
  })
  await t.nav.navigateTo(`/pages/localCacheDefault/videoCache?path=${encodeURIComponent(path)}&isType=${isType}&title=${encodeURIComponent(title)}`)
  await t.settle()
  return t
}
const player = (t: Harness) => t.platform.audio.local
const times = (t: Harness) => [...t.frame().querySelectorAll('.times span')].map((s) => s.textContent)
const playPic = (t: Harness) => t.frame().querySelector('.play')?.getAttribute('src')
async function tapPlay(t: Harness) {
  t.frame().querySelector<HTMLElement>('.play')?.click()
  await t.settle()
}

describe('local playback', () => {
  it.each([
    ['mp3', 'saved/a.mp3', 'audio'],
    ['wav', 'saved/a.mp3', 'audio'],
    ['mp4', 'saved/b.mp4', 'video'],
    ['', 'saved/b.mp4', 'video'],
    ['webm', 'saved/b.mp4', 'video'],
  ])('kind "%s" plays in the %s view', async (isType, path, mode) => {
    const t = await open(path, isType)
    expect(t.frame().querySelector('.audio-mode') !== null).toBe(mode === 'audio')
    const video = t.frame().querySelector('video')
    if (mode === 'video') expect(video?.getAttribute('src')).toBe(`blob:fake/${path}`)
    else expect(video).toBeNull()
  })

  it('audio opens paused with its fixed texts and "0:00" twice; nothing sounds before the tap', async () => {
    const t = await open('saved/a.mp3', 'mp3', '现金流')
    expect(t.frame().querySelector('.audio-mode .title')?.textContent).toBe('现金流')
    expect(t.frame().querySelector('.info')?.textContent).toBe('时长12：0010人学习')
    expect([times(t), playPic(t), player(t).src, player(t).calls]).toEqual([['0:00', '0:00'], '/static/icon/audioPlay.png', 'blob:fake/saved/a.mp3', []])
    await tapPlay(t)
    expect([playPic(t), player(t).calls]).toEqual(['/static/icon/audioPause.png', ['play']])
  })

  it('a path the saved-file area does not hold plays nothing and shows no message', async () => {
    const t = await open('../../etc/secret.mp3', 'mp3', 'x', [])
    expect(player(t).src).toBe('')
    await tapPlay(t)
    expect([playPic(t), t.platform.ui.toasts]).toEqual(['/static/icon/audioPlay.png', []])
  })

  it('follows the time, seeks by the thumb only once the duration is known, and stops on leaving', async () => {
    const t = await open('saved/a.mp3', 'mp3')
    const thumb = t.platform.dragHandles.last
    // the fake measures nothing: give the bar its travel
    const bar = t.wrapper.findComponent({ name: 'seekBar' })
    bar.vm.$emit('measured', 300)
    await t.settle()
    thumb.drag(120)
    thumb.release()
    await t.settle()
    expect(player(t).calls).toEqual([]) // duration unknown: no pause, seek or play

    await tapPlay(t)
    player(t).emit('timeupdate', { currentTime: 65.7, duration: 130 })
    await t.settle()
    expect(times(t)).toEqual(['01:05', '02:10'])
    expect(thumb.offset).toBe(150)
    thumb.drag(240)
    thumb.release()
    await t.settle()
    expect(player(t).calls).toEqual(['play', 'pause', 'seek 104', 'play'])
    player(t).emit('ended')
    await t.settle()
    expect(playPic(t)).toBe('/static/icon/audioPause.png')

    await t.nav.navigateBack(1)
    await t.settle()
    expect(player(t).calls.at(-1)).toBe('stop')
    expect(t.platform.files.released).toEqual(['blob:fake/saved/a.mp3'])
  })

  it('a second playback takes the new file and starts paused', async () => {
    const t = await open('saved/a.mp3', 'mp3')
    await tapPlay(t)
    await t.nav.navigateBack(1)
    t.platform.files.saved.set('saved/c.wav', 10)
    await t.nav.navigateTo('/pages/localCacheDefault/videoCache?path=saved%2Fc.wav&isType=wav&title=x')
    await t.settle()
    expect([player(t).src, playPic(t), times(t)]).toEqual(['blob:fake/saved/c.wav', '/static/icon/audioPlay.png', ['0:00', '0:00']])
  })
})
