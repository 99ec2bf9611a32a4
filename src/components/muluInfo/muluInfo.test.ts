/*
 * Checks the course information panel: its teachers, highlights, comments and the reporting of a
 * comment. The host page keeps the teacher index in reactive state and answers the panel's arrow
 * events, so a tap travels from the panel to the host and back as a changed prop. Reports go
 * through the harness platform, whose action sheet, HTTP replies and toasts the tests control or
 * read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountApp } from '../../../test/support/pageHarness'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import { fieldOrder, toasts } from '../../../test/support/drive'
import MuluInfo from './muluInfo.vue'

const teacher = (i: number) => ({ ImageUrl: `/pic/teacher/${i}.jpg`, Name: `讲师${i}`, JobTitle: `职位${i}` })
/**
 * The number sits inside a `<b>`, so finding that element later proves the text was drawn as HTML
 * rather than as plain characters.
 */
const comment = (ID: number) => ({ ID, UserPhoto: '/pic/avatar/1.png', UserName: `学员${ID}`, DiscussTime: '2024-05-20 21:15', Discuss: `<p>评论<b>${ID}</b></p>` })

async function mountPanel(init: { teacher?: unknown; techIndex?: number; talkList?: unknown[] }, storage: Record<string, string | number | boolean> = {}) {
  // `init` is spread last, so a `techIndex` passed as undefined replaces the 0 and the panel
  // receives undefined.
  const state = reactive({ techIndex: 0, ...init })
  // The page's answer to the arrows, as every using page gives it.
  const Host = defineComponent({
    render: () =>
      h(
        MuluInfo,
        {
          teacher: state.teacher as never,
          techIndex: state.techIndex,
          Describe: '<p>亮点</p><img src="/pic/a.jpg">',
          talkList: (state.talkList ?? []) as never,
          // Expanding means moving the index to the last teacher: three teachers give 2. A value
          // that is no array gives 0, the same index the up arrow sets.
          onTechDown: () => (state.techIndex = Array.isArray(state.teacher) ? state.teacher.length - 1 : 0),
          onTechUp: () => (state.techIndex = 0),
        },
        () => h('p', { class: 'slot-end' }, '还没有人留言'),
      ),
  })
  const t = await mountApp({ start: '/' + HOST_ROUTE, storage, pages: pagesWithHost(Host) })
  const q = (sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
  // Reduces a row to its name, count text and arrow names, with an empty string for a part that is
  // not drawn. The first of three expanded teachers reads ['讲师1', '', ''], as only the last row
  // carries the count and the arrow.
  const rows = () =>
    q('.teacher').map((r) => [
      r.querySelector('.teacher-name')!.textContent,
      r.querySelector('.teacher-count')?.textContent ?? '',
      [...r.querySelectorAll('.teacher-arrow')].map((a) => a.getAttribute('alt')).join(' '),
    ])
  // Arrows are found by their alt text, and a missing one throws here. Settling lets the host's
  // new index reach the panel before the rows are read.
  const tapArrow = async (alt: string) => {
    t.frame().querySelector<HTMLElement>(`.teacher-arrow[alt="${alt}"]`)!.click()
    await t.settle()
  }
  return { t, state, q, rows, tapArrow }
}

describe('the teachers', () => {
  // Undefined and an empty list are different states: the first reserves room for a teacher, the
  // second says there are none. A value of the wrong kind shows neither. Cases that leave out
  // `room` expect no reserved room.
  it.each([
    { name: 'before the course has loaded', teacher: undefined, rows: [], none: false, room: true },
    { name: 'a list that is no list', teacher: 'x', rows: [], none: false },
    { name: 'no teachers', teacher: [], rows: [], none: true },
    { name: 'one teacher', teacher: [teacher(1)], rows: [['讲师1', '总共有1位讲师', '收起']], none: false },
    { name: 'three, collapsed', teacher: [1, 2, 3].map(teacher), rows: [['讲师1', '总共有3位讲师', '展开']], none: false },
    {
      name: 'three, expanded',
      teacher: [1, 2, 3].map(teacher),
      techIndex: 2,
      rows: [['讲师1', '', ''], ['讲师2', '', ''], ['讲师3', '总共有3位讲师', '收起']],
      none: false,
    },
  ])('$name', async ({ teacher: list, techIndex, rows: shown, none, room }) => {
    const { q, rows } = await mountPanel({ teacher: list, techIndex })
    expect(rows()).toEqual(shown)
    expect(q('.info-none').map((e) => e.textContent)).toEqual(none ? ['暂无讲师'] : [])
    // a teacher's room, kept only until the course comes
    expect(q('.teacher-room')).toHaveLength(room ? 1 : 0)
  })

  // The host's index goes from 0 to 2 and back to 0, which draws one row, then three, then one.
  it('the arrows expand and collapse through the page', async () => {
    const { rows, tapArrow } = await mountPanel({ teacher: [1, 2, 3].map(teacher) })
    await tapArrow('展开')
    expect(rows()).toHaveLength(3)
    await tapArrow('收起')
    expect(rows()).toEqual([['讲师1', '总共有3位讲师', '展开']])
  })

  // With one teacher the index is already 0 and the up arrow sets 0 again, so the collapse arrow
  // stays in place.
  it('one teacher: the up arrow leaves the row as it was', async () => {
    const { rows, tapArrow } = await mountPanel({ teacher: [teacher(1)] })
    await tapArrow('收起')
    expect(rows()).toEqual([['讲师1', '总共有1位讲师', '收起']])
  })
})

describe('highlights and comments', () => {
  it('shows both as service HTML, the highlights’ pictures at full width, then the slot', async () => {
    const { q, t } = await mountPanel({ talkList: [comment(1), comment(2)] })
    expect(q('h2.info-heading').map((e) => e.textContent)).toEqual(['讲师简介', '课程亮点', '全部留言'])
    expect(t.frame().querySelector('.highlights')!.classList.contains('full-width-images')).toBe(true)
    expect(t.frame().querySelector('.highlights img')!.getAttribute('src')).toBe('/pic/a.jpg')
    expect(q('.comment').map((c) => [c.querySelector('.comment-name')!.textContent, c.querySelector('.comment-text b')?.textContent])).toEqual([
      ['学员1', '1'],
      ['学员2', '2'],
    ])
    // The class must match exactly on the last child, which pins the slot's content after the
    // comments.
    expect(t.frame().querySelector('.mulu-info')!.lastElementChild!.className).toBe('slot-end')
  })

  // In the accepted case `data` and `text` differ, so the toast shows which of them was used. The
  // stored number 7 is sent as '7', and missing login values go out as empty strings instead of
  // being left out.
  it.each<{ name: string; storage: Record<string, string | number | boolean>; reply: { state: number; data?: string; text: string }; fields: Record<string, string> }>([
    { name: 'signed in, accepted', storage: { isLogin: true, Token: 'tok-1', userID: 7 }, reply: { state: 1, data: '举报成功', text: '举报成功，我们会尽快处理' }, fields: { token: 'tok-1', userId: '7' } },
    { name: 'signed out, refused with a text', storage: {}, reply: { state: 0, text: '请先登录' }, fields: { token: '', userId: '' } },
  ])('a report, $name: sent at once from the sheet, its text shown text-only', async ({ storage, reply, fields }) => {
    const { t } = await mountPanel({ talkList: [comment(49)] }, storage)
    // The answer is registered before the tap, since choosing the sheet's item sends the request
    // at once.
    t.platform.http.reply('CourseDiscuss/AddCourseDiscussTip', { json: reply })
    t.frame().querySelector<HTMLElement>('.comment-menu')!.click()
    await t.settle()
    expect(t.platform.ui.sheets.map((s) => s.items)).toEqual([['举报']])
    t.platform.ui.sheets[0]!.choose(0)
    await t.settle()
    expect(t.platform.http.last('CourseDiscuss/AddCourseDiscussTip')!.fields).toEqual({ ...fields, text: '举报', courseDiscussId: '49' })
    // `toEqual` ignores the order of keys, so the order of the sent fields is checked separately.
    expect(fieldOrder(t, 'CourseDiscuss/AddCourseDiscussTip')).toEqual(['token', 'userId', 'text', 'courseDiscussId'])
    expect(toasts(t)).toEqual([`·${reply.text}`])
  })

  it('a dismissed sheet sends nothing; a second report sends again', async () => {
    const { t } = await mountPanel({ talkList: [comment(49)] }, { isLogin: true })
    t.platform.http.reply('CourseDiscuss/AddCourseDiscussTip', { json: { state: 1, text: '举报成功' } })
    const report = async (choice: number) => {
      t.frame().querySelector<HTMLElement>('.comment-menu')!.click()
      await t.settle()
      // Each tap on the menu opens another sheet, so the newest one is answered; -1 stands for a
      // dismissal.
      t.platform.ui.sheets.at(-1)!.choose(choice)
      await t.settle()
    }
    await report(-1)
    expect(t.platform.http.sent('CourseDiscuss/AddCourseDiscussTip')).toHaveLength(0)
    // Two reports of the same comment must give two requests: the first one does not block the
    // second.
    await report(0)
    await report(0)
    expect(t.platform.http.sent('CourseDiscuss/AddCourseDiscussTip')).toHaveLength(2)
  })
})
