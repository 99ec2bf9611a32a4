/*
 * Mounts small display components one at a time and checks what they draw for given props and
 * which events a tap emits. Many cases feed loosely typed values, such as 1 and '1' or a missing
 * prop, because the components must treat them alike or fall back to drawing nothing. The
 * components share no state, so the suites can run in any order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ComButton from './comButton/comButton.vue'
import EmptyState from './emptyState/emptyState.vue'
import MyTop from './myTop/myTop.vue'
import ObjList from './objList/objList.vue'
import PageHead from './page_head/page_head.vue'
import RemotePic from './remotePic/remotePic.vue'
import TitleModule from './titleView/titleView.vue'

describe('emptyState', () => {
  it.each([
    [0, 'noSearch', '暂未搜到你要的结果'],
    [1, 'noCache', '你还没有缓存的课程'],
    [2, 'noCollect', '你还没有收藏'],
    [3, 'noLess', '这里还没有课程'],
    [4, 'noLoad', '你还没下载过教程'],
    [5, 'noMessage', '还没有收到消息'],
    [6, 'noNet', '请检查网络设置'],
    [7, 'noNote', '你还没有笔记'],
    [8, 'noTalk', '还没有人留言'],
  ])('index %i shows /static/noIcon/%s.png with its text', (index, pic, txt) => {
    const w = mount(EmptyState, { props: { index, isShowNo: true } })
    expect(w.get('img').attributes('src')).toBe(`/static/noIcon/${pic}.png`)
    expect(w.text()).toBe(txt)
  })

  it.each([
    { index: 3, isShowNo: false },
    { index: 5, isShowNo: undefined },
    { index: 9, isShowNo: true }, // outside the table: nothing rather than a broken picture
  ])('takes no room and shows nothing for %o', (props) => {
    const w = mount(EmptyState, { props })
    expect(w.find('img').exists()).toBe(false)
    // The root is a comment node, Vue's placeholder for a branch that is not rendered, so no empty
    // element is left to take up space.
    expect(w.element.nodeType).toBe(Node.COMMENT_NODE)
  })
})

describe('comButton', () => {
  it('shows its label, reports each tap, and takes the page class', async () => {
    const w = mount(ComButton, { props: { butText: '登录' }, attrs: { class: 'page-own' } })
    expect(w.text()).toBe('登录')
    expect(w.classes()).toEqual(expect.arrayContaining(['com-button', 'page-own']))
    await w.trigger('click')
    await w.trigger('click')
    // Each inner array holds the arguments of one emit: two taps, both without a payload. In
    // particular the DOM event is not passed on.
    expect(w.emitted('goClick')).toEqual([[], []])
  })
})

describe('objList', () => {
  // The text needs both a true `isText` and a `rightText`; either one alone shows nothing. The
  // arrow does not depend on them.
  it.each([
    { isText: true, rightText: '0.00MB', shown: '0.00MB' },
    { isText: false, rightText: '已绑定', shown: '' },
    { isText: undefined, rightText: '已绑定', shown: '' },
    { isText: true, rightText: undefined, shown: '' },
  ])('isText $isText with rightText $rightText shows "$shown" and always the arrow', async ({ isText, rightText, shown }) => {
    const w = mount(ObjList, { props: { objListName: '清理缓存', isText, rightText } })
    expect(w.get('.obj-name').text()).toBe('清理缓存')
    expect(w.find('.obj-text').exists() ? w.get('.obj-text').text() : '').toBe(shown)
    expect(w.get('img.obj-arrow').attributes('src')).toBe('/static/icon/right.png')
    // The tap goes to the arrow and must be reported once, not once for the arrow and again for
    // the row around it.
    await w.get('.obj-arrow').trigger('click')
    expect(w.emitted('goClick')).toHaveLength(1)
  })
})

describe('titleModule', () => {
  // Plain truthiness would be wrong here: '0' and '更多' are truthy strings and still must not show
  // the link. Only 1, as number or string, turns it on.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['更多', false],
  ])('isMore %o shows "更多": %s, and a tap on the title reports goMore either way', async (isMore, more) => {
    const w = mount(TitleModule, { props: { name: '精选好课', isMore } })
    expect(w.get('.title-name').text()).toBe('精选好课')
    expect(w.text().includes('更多')).toBe(more)
    expect(w.find('img[src="/static/icon/right.png"]').exists()).toBe(more)
    await w.get('.title-name').trigger('click')
    expect(w.emitted('goMore')).toEqual([[]])
  })
})

describe('myTop', () => {
  // The right picture needs its flag and an address: the third case has the flag but an empty
  // `rightSrc`, the last an address but no flag. The flags work as numbers and as strings, so '0'
  // must count as off.
  it.each([
    { isLeft: '0', isRight: '1', rightSrc: '/static/icon/searchIcon.png', back: false, right: true },
    { isLeft: 1, isRight: 0, rightSrc: '/static/icon/searchIcon.png', back: true, right: false },
    { isLeft: '1', isRight: '1', rightSrc: '', back: true, right: false },
    { isLeft: undefined, isRight: undefined, rightSrc: '/x.png', back: false, right: false },
  ])('isLeft $isLeft, isRight $isRight: back $back, right picture $right', ({ isLeft, isRight, rightSrc, back, right }) => {
    const w = mount(MyTop, { props: { name: '课堂', isLeft, isRight, rightSrc } })
    expect(w.get('.my-top-name').text()).toBe('课堂')
    expect(w.find('img[src="/static/icon/myback.png"]').exists()).toBe(back)
    expect(w.find('.my-top-pic').exists()).toBe(right)
    if (right) expect(w.get('.my-top-pic').attributes('src')).toBe(rightSrc)
  })

  // The event carries nothing that tells the three places apart, so a page listening to `goClick`
  // cannot know which one was tapped.
  it('reports the same goClick for the back picture, the title and the right picture', async () => {
    const w = mount(MyTop, { props: { name: '课堂', isLeft: 1, isRight: 1, rightSrc: '/static/icon/searchIcon.png' } })
    for (const sel of ['.my-top-back', '.my-top-name', '.my-top-pic']) await w.get(sel).trigger('click')
    expect(w.emitted('goClick')).toEqual([[], [], []])
  })
})

describe('pageHead', () => {
  // `num` makes no difference to the output; the exact HTML also rules out any attribute or child
  // derived from it.
  it.each([0, 1])('with num %i draws one empty block', (num) => {
    const w = mount(PageHead, { props: { num } })
    expect(w.html()).toBe('<div class="page-head"></div>')
  })
})

// Spaces around an address are trimmed, and what is blank after that counts as no address. A value
// that is not a string, such as an object with a `url`, is not searched for one. The box that
// stands in is a `span` which still gets the page's class, so styling by that class keeps working.
describe('remotePic', () => {
  it.each<[unknown, string | null]>([
    ['/pic/course/3.jpg', '/pic/course/3.jpg'],
    [' /pic/a.png ', '/pic/a.png'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [{ url: '/pic/a.png' }, null],
  ])('address %o draws %o; no address, an empty box with the page class', (src, drawn) => {
    const w = mount(RemotePic, { props: { src }, attrs: { class: 'cover', loading: 'lazy' } })
    expect(w.classes()).toContain('cover')
    expect(w.find('img').exists() ? w.get('img').attributes('src') : null).toBe(drawn)
    if (!drawn) expect(w.element.tagName).toBe('SPAN')
  })
})
