import { describe, expect, it } from 'vitest'
import { event } from '../../common/event'
import { courseEntry, failedLesson, savedLesson, stored } from '../../../test/support/cache'
import { PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { mountApp, type Harness } from '../../../test/support/pageHarness'

const threeLessons = () => courseEntry(1, [savedLesson(11, 'saved/a.mp3', 2048), savedLesson(12, 'saved/b.mp4'), failedLesson(14, '/media/x.mp4'), savedLesson(13, 'saved/c.mp4')])

async function open(list: string | undefined, query = '?ID=1&Title=%E8%AF%BE%E7%A8%8B1') {
  const t = await mountApp({
    start: '/pages/goMy/lessLoad',
    pages: PAGES_WITH_STUBS,
    storage: list === undefined ? {} : { LoadVideoData: list },
    setup: (p) => {
      for (const f of ['saved/a.mp3', 'saved/b.mp4', 'saved/c.mp4', 'saved/d.mp4']) p.files.saved.set(f, 100)
    },
  })
  const heard = { stop: [] as string[], rebuild: [] as string[] }
  event.on('../audio/audio', 'audioStopByVideo', (p) => void heard.stop.push(p), { outlivesPage: true })
  event.on('../goMy/LocalCache', 'removeCache', (p) => void heard.rebuild.push(p), { outlivesPage: true })
  await t.nav.navigateTo('/pages/localCacheDefault/index' + query)
  await t.settle()
  return { t, heard }
}

const q = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
const rows = (t: Harness) => q(t, '.lesson').map((r) => r.textContent?.replace(/\s+/g, ''))
const list = (t: Harness) => JSON.parse(String(t.get('LoadVideoData') || '[]')) as { ID: unknown; arry: { videoID: unknown }[] }[]
async function tap(t: Harness, el: Element | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.settle()
}
const bar = (t: Harness, text: string) => q(t, '.cache-bar span').find((s) => s.textContent === text)

describe('downloaded lessons of one course', () => {
  it('lists the course’s saved lessons with size and length; only a video has the video mark', async () => {
    const { t } = await open(stored(threeLessons(), courseEntry(2, [savedLesson(21, 'saved/d.mp4')])))
    expect(t.frame().querySelector('.title-bar .title')?.textContent).toBe('课程1')
    expect(rows(t)).toEqual(['第11课2KB时长：08:06', '第12课1.50KB时长：08:06', '第13课1.50KB时长：08:06'])
    expect(q(t, '.lesson').map((r) => r.querySelector('.kind') !== null)).toEqual([false, true, true])
    expect(t.frame().querySelector('.empty-txt')).toBeNull()
  })

  it.each([
    ['no stored list', undefined],
    ['a corrupt list', '[{"ID":1,"arry":'],
    ['a course no longer listed', stored(courseEntry(2, [savedLesson(21, 'saved/d.mp4')]))],
  ])('%s: no rows, no empty state, and "清理空间"', async (_, value) => {
    const { t } = await open(value)
    expect([rows(t), t.frame().querySelector('.empty-txt'), bar(t, '清理空间') !== undefined]).toEqual([[], null, true])
  })

  it('a tap stops the app audio player, then opens local playback on the file, kind and title', async () => {
    const { t, heard } = await open(stored(courseEntry(1, [{ ...savedLesson(11, 'saved/a.mp3'), Title: '现金流&利润?' }])))
    await tap(t, q(t, '.lesson')[0])
    expect(heard.stop).toEqual([''])
    expect(t.routes().at(-1)).toBe('pages/localCacheDefault/videoCache')
    expect(t.top().query).toEqual({ path: 'saved/a.mp3', isType: 'mp3', title: '现金流&利润?' })
  })

  it('deleting one of three removes its file and entry, keeps the course, and has the manager rebuild', async () => {
    const { t, heard } = await open(stored(threeLessons()))
    await tap(t, q(t, '.swipe-button')[1])
    expect(t.platform.files.removed).toEqual(['saved/b.mp4'])
    expect(list(t)[0]?.arry.map((l) => l.videoID)).toEqual([11, 14, 13])
    expect(rows(t)).toHaveLength(2)
    expect(heard.rebuild).toEqual([' '])
  })

  it('the last lesson of a course with other courses listed: no row, no empty state, "清理空间" stays', async () => {
    const { t } = await open(stored(courseEntry(1, [savedLesson(11, 'saved/a.mp3')]), courseEntry(2, [savedLesson(21, 'saved/d.mp4')])))
    await tap(t, q(t, '.swipe-button')[0])
    expect([rows(t), t.frame().querySelector('.empty-txt'), bar(t, '清理空间') !== undefined, list(t).map((c) => c.ID)]).toEqual([[], null, true, [2]])
  })

  it('the last lesson of the whole list: the key goes, the empty state shows and the bars hide', async () => {
    const { t } = await open(stored(courseEntry(1, [savedLesson(11, 'saved/a.mp3')])))
    await tap(t, q(t, '.swipe-button')[0])
    expect(t.platform.store.has('LoadVideoData')).toBe(false)
    expect(t.frame().querySelector('.empty-txt')?.textContent).toBe('你还没有缓存的课程')
    expect(q(t, '.cache-bar')).toHaveLength(0)
  })

  it('selection: two marked lessons go with two rebuilds; select-all by hand and by "全选"', async () => {
    const { t, heard } = await open(stored(threeLessons()))
    const marks = () => q(t, '.lesson .mark').map((m) => m.getAttribute('src')?.includes('checkF'))
    const allMark = () => q(t, '.cache-bar .all .mark')[0]?.getAttribute('src')?.includes('checkF')
    await tap(t, bar(t, '清理空间'))
    for (const i of [0, 1, 2]) await tap(t, q(t, '.lesson .mark')[i])
    expect(allMark()).toBe(true)
    await tap(t, q(t, '.cache-bar .all')[0])
    expect([marks(), allMark()]).toEqual([[false, false, false], false])
    await tap(t, q(t, '.lesson .mark')[2])
    await tap(t, q(t, '.lesson .mark')[0])
    await tap(t, bar(t, '删除'))
    expect(rows(t)).toEqual(['第12课1.50KB时长：08:06'])
    expect(heard.rebuild).toEqual([' ', ' '])
    expect(t.platform.files.removed).toEqual(['saved/c.mp4', 'saved/a.mp3'])
    await tap(t, bar(t, '删除'))
    expect(t.platform.ui.lastToast).toEqual({ title: '您未选择任何一条视频', icon: 'success' })
  })
})

describe('tutorial downloads', () => {
  it('shows only its empty state, whatever is downloaded', async () => {
    const t = await mountApp({ start: '/pages/goMy/lessLoad', storage: { LoadVideoData: stored(threeLessons()) } })
    expect(t.frame().querySelector('.empty-txt')?.textContent).toBe('你还没下载过教程')
    expect(t.frame().querySelector('.empty-pic')?.getAttribute('src')).toBe('/static/noIcon/noLoad.png')
    expect(t.text()).toContain('教程下载')
  })
})
