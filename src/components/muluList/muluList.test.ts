/*
 * Checks the lesson catalogue: which sections and rows it draws, when a lesson may be played, and
 * where a tap on a row leads. The host holds the free and paid lists in reactive state and takes
 * back the lists the catalogue emits, so a play mark becomes visible only after that round trip.
 * The events are written to one log in the order they arrive, which lets the tests check both what
 * was emitted and in which order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { LessonRecord } from '../../common/course'
import { mountApp } from '../../../test/support/pageHarness'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import MuluList from './muluList.vue'

/**
 * The pages a row or the login gate can open, registered beside the host so that navigation can
 * reach them.
 */
const STUBS = ['pages/video/textDefault', 'pages/login/loginWelcome']

const lesson = (ID: number, Types: number, extra: Partial<LessonRecord> = {}): LessonRecord => ({
  ID,
  Title: `第${ID}课`,
  Types,
  TryLook: false,
  CourseTime: '10:00',
  BuyNum: ID * 10,
  isPlay: false,
  ...extra,
})

/**
 * Leaving out `signedIn` means signed in; only an explicit false starts with empty storage.
 */
interface Setup {
  freeList?: LessonRecord[]
  allList?: LessonRecord[]
  IsBuy?: boolean
  IsCheck?: boolean
  isVideo?: boolean
  signedIn?: boolean
}

async function mountList(s: Setup) {
  const state = reactive({ freeList: s.freeList ?? [], allList: s.allList ?? [] })
  const emitted: string[] = []
  const Host = defineComponent({
    render: () =>
      h(MuluList, {
        ID: 12,
        freeList: state.freeList,
        allList: state.allList,
        IsBuy: s.IsBuy,
        IsCheck: s.IsCheck,
        isVideo: s.isVideo,
        // The id is logged as text, so '2' and 2 look alike here; `marks` keeps the record's own
        // type.
        onChangePlayFalg: (flag: boolean, id: unknown, kind: number) => emitted.push(`play ${flag} ${String(id)} ${kind}`),
        // Every host takes the lists back.
        onChangeFree: (list: LessonRecord[]) => (emitted.push('free'), (state.freeList = list)),
        // The comma expression logs the event and then stores the list. Without the second half
        // the next tap would still see the old marks.
        onChangeAll: (list: LessonRecord[]) => (emitted.push('all'), (state.allList = list)),
      }),
  })
  const t = await mountApp({ start: '/' + HOST_ROUTE, storage: s.signedIn === false ? {} : { isLogin: true }, pages: pagesWithHost(Host, STUBS) })
  const q = (sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
  const row = (id: number) => t.frame().querySelector<HTMLElement>(`.mulu-row[data-id="${id}"]`)!
  const tapPlay = async (id: number) => {
    row(id).querySelector<HTMLElement>('.mulu-play')!.click()
    await t.settle()
  }
  // Looks through both lists, so a mark left behind in the other section would show up as a second
  // id.
  const marks = () => [...state.freeList, ...state.allList].filter((l) => l.isPlay).map((l) => l.ID)
  return { t, state, emitted, q, row, tapPlay, marks }
}

/**
 * These records are shared between tests, so a mark written into a record itself, rather than into
 * a copy, would carry over into later ones.
 */
const FREE = [lesson(1, 1), lesson(2, 2)]
/**
 * Lesson 3 may not be tried while 4 and 5 may, which makes 3 the id for a refused play and 4 the
 * one for a trial.
 */
const PAID = [lesson(3, 1, { Price: 9.9 }), lesson(4, 1, { Price: 9.9, TryLook: true }), lesson(5, 2, { Price: 9.9, TryLook: true })]

describe('the catalogue’s sections', () => {
  // The text for an empty catalogue depends on there being no lessons, not on nothing being drawn:
  // a course of free lessons under `IsCheck` shows no rows and no such text either.
  it.each([
    { name: 'free and paid', s: { freeList: FREE, allList: PAID }, headings: ['免费课程', '全部课时'], rows: [1, 2, 3, 4, 5], none: false },
    { name: 'IsCheck: the paid lessons only', s: { freeList: FREE, allList: PAID, IsCheck: true }, headings: ['全部课时'], rows: [3, 4, 5], none: false },
    { name: 'IsCheck on a course all free: nothing at all', s: { freeList: FREE, IsCheck: true }, headings: [], rows: [], none: false },
    { name: 'no lessons', s: {}, headings: [], rows: [], none: true },
    { name: 'paid only', s: { allList: PAID }, headings: ['全部课时'], rows: [3, 4, 5], none: false },
  ])('$name', async ({ s, headings, rows, none }) => {
    const { q } = await mountList(s)
    expect(q('.mulu-heading').map((e) => e.textContent)).toEqual(headings)
    expect(q('.mulu-row').map((e) => Number(e.dataset.id))).toEqual(rows)
    expect(q('.mulu-none').map((e) => e.textContent)).toEqual(none ? ['暂无目录'] : [])
  })

  // The trial tag needs a paid lesson, `TryLook`, no `IsCheck` and type 1 or 2. The play icon
  // depends on the type alone: 1 has it, while 2 and 3 get a spacer in its place.
  it.each([
    { name: 'a paid video lesson that may be tried', l: lesson(4, 1, { TryLook: true }), tag: '可试看', icon: true },
    { name: 'a paid audio lesson that may be tried', l: lesson(5, 2, { TryLook: true }), tag: '可试听', icon: false },
    { name: 'a paid lesson of another kind', l: lesson(6, 3, { TryLook: true }), tag: null, icon: false },
    { name: 'a paid lesson not to be tried', l: lesson(7, 1), tag: null, icon: true },
    { name: 'the same under IsCheck', l: lesson(4, 1, { TryLook: true }), check: true, tag: null, icon: true },
    { name: 'a free lesson that may be tried', l: lesson(8, 1, { TryLook: true }), free: true, tag: null, icon: true },
  ])('$name: tag $tag, play icon $icon', async ({ l, check, free, tag, icon }) => {
    // A lesson counts as free by the list it stands in, not by a field of its own.
    const { row } = await mountList(free ? { freeList: [l] } : { allList: [l], IsCheck: check })
    expect(row(Number(l.ID)).querySelector('.mulu-tag')?.textContent ?? null).toBe(tag)
    expect(row(Number(l.ID)).querySelector('.mulu-play')?.getAttribute('src') ?? null).toBe(icon ? '/static/icon/muluPlaye.png' : null)
    expect(row(Number(l.ID)).querySelector('.mulu-play-space') !== null).toBe(!icon)
    // Time and learner count are adjacent in the text: lesson 4 has a BuyNum of 40 and reads
    // 时长10:0040人学习.
    expect(row(Number(l.ID)).querySelector('.mulu-figures')!.textContent).toContain(`时长10:00${Number(l.ID) * 10}人学习`)
  })
})

describe('a play request', () => {
  it.each([
    { name: 'a free lesson', kind: 'free', s: {}, allowed: true },
    { name: 'a paid lesson, bought', kind: 'paid', s: { IsBuy: true }, allowed: true },
    { name: 'a paid lesson under IsCheck', kind: 'paid', s: { IsCheck: true }, allowed: true },
    { name: 'a paid lesson that may be tried', kind: 'trial', s: {}, allowed: true },
    { name: 'a paid lesson, not bought', kind: 'paid', s: {}, allowed: false },
    { name: 'a paid lesson, not bought, signed out', kind: 'paid', s: { signedIn: false }, allowed: false },
  ])('$name: allowed $allowed', async ({ kind, s, allowed }) => {
    // Stands for the three kinds of lesson: 1 is free, 4 is paid but may be tried, 3 is paid and
    // may not.
    const id = kind === 'free' ? 1 : kind === 'trial' ? 4 : 3
    const { t, emitted, tapPlay, marks } = await mountList({ freeList: FREE, allList: PAID, ...s })
    await tapPlay(id)
    // The last number of the play entry is 0 for a free lesson and 1 for a paid one. Both lists
    // are handed back although the mark lies in just one, because the other may hold an older mark
    // to clear.
    expect(emitted).toEqual(allowed ? [`play true ${id} ${kind === 'free' ? 0 : 1}`, 'free', 'all'] : [])
    expect(marks()).toEqual(allowed ? [id] : [])
    // A refused tap is silent: no page and no toast, even when signed out.
    expect(t.routes()).toEqual([HOST_ROUTE])
    expect(t.platform.ui.toasts).toEqual([])
  })

  // Permission is judged before login. Signed out, the free lesson reaches the gate, whereas the
  // unbought lesson 3 in the cases above is refused without opening it.
  it('signed out, an allowed request opens the welcome page and changes no mark', async () => {
    const { t, emitted, tapPlay, marks } = await mountList({ freeList: FREE, allList: PAID, signedIn: false })
    await tapPlay(1)
    expect([t.routes(), emitted, marks()]).toEqual([[HOST_ROUTE, 'pages/login/loginWelcome'], [], []])
  })

  it('on a course page: one lesson plays at a time; its second tap clears it and opens nothing', async () => {
    const { emitted, tapPlay, marks, row } = await mountList({ freeList: FREE, allList: PAID, IsBuy: true })
    await tapPlay(1)
    await tapPlay(3)
    expect(marks()).toEqual([3])
    expect(row(3).querySelector('.mulu-play')!.getAttribute('src')).toBe('/static/icon/muluPlayf.png')
    expect(row(1).querySelector('.mulu-play')!.getAttribute('src')).toBe('/static/icon/muluPlaye.png')
    await tapPlay(3)
    expect(marks()).toEqual([])
    // The first two taps each log a play and both lists. The third hits the lesson already
    // playing, so only the lists follow, now without a mark.
    expect(emitted).toEqual(['play true 1 0', 'free', 'all', 'play true 3 1', 'free', 'all', 'free', 'all'])
  })

  // With `isVideo` the second tap still sends both lists back, but the mark on lesson 4 stays,
  // where a course page would clear it.
  it('on the video page: a second tap on the playing lesson leaves it playing and reports no new lesson', async () => {
    const { emitted, tapPlay, marks } = await mountList({ freeList: FREE, allList: PAID, IsBuy: true, isVideo: true })
    await tapPlay(4)
    await tapPlay(4)
    expect([marks(), emitted]).toEqual([[4], ['play true 4 1', 'free', 'all', 'free', 'all']])
  })

  it('the play mark matches the id by value', async () => {
    // The record's ID is the string '2', and the mark has to land on it without changing its type.
    const { emitted, tapPlay, marks } = await mountList({ freeList: [lesson(1, 1), { ...lesson(2, 1), ID: '2' }] })
    await tapPlay(2)
    expect([marks(), emitted[0]]).toEqual([['2'], 'play true 2 0'])
  })
})

describe('a row’s body', () => {
  it.each([
    { name: 'a video lesson, signed in', id: 1, signedIn: true },
    { name: 'an audio lesson', id: 2, signedIn: true },
    { name: 'a paid lesson, signed out', id: 3, signedIn: false },
  ])('$name: opens its text with no gate', async ({ id, signedIn }) => {
    const { t, row, emitted } = await mountList({ freeList: FREE, allList: PAID, signedIn })
    row(id).querySelector<HTMLElement>('.mulu-body')!.click()
    await t.settle()
    // `ID` is the course, the 12 given by the host, and `secondID` the lesson; both arrive as
    // text. The empty log shows that opening the text is no play request.
    expect([t.top().route, t.top().query, emitted]).toEqual(['pages/video/textDefault', { ID: '12', secondID: String(id) }, []])
  })
})
