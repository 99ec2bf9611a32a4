/*
 * Checks the course rules and operations against a fake platform, with no real service or phone.
 * The first three groups call pure functions and compare what they return. The last group queues a
 * reply, calls the operation, and flushes promises before looking, because a reply reaches its
 * callback only through a promise chain. Those tests look at what the callback got and at the form
 * body that was sent, so a change of field name or order shows up here.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../../test/support/fakePlatform'
import { changeFavourite, isForSale, loadCourseDetail, postComment, shareLink, splitLessons, type CourseRecord } from './course'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})
/**
 * Writes the stored values that come out in the request bodies below as `token=tok-1` and
 * `userId=34`.
 */
const signedIn = () => {
  p.storage.set('Token', 'tok-1')
  p.storage.set('userID', 34)
}

describe('the free and paid split', () => {
  it('keeps catalogue order in each list, marks nothing playing, and never throws on odd records', () => {
    const list = [
      { ID: 1, Price: 0, isPlay: true },
      { ID: 2, Price: 0.01 },
      { ID: 3, Price: -1 },
      { ID: 4, Price: '0' },
      { ID: 5, Price: '12.5' },
      { ID: 6 },
      { ID: 7, Price: null },
      'not a lesson',
      null,
      { ID: 8, Price: 0 },
    ]
    // A missing or null price must not be read as 0: lessons 6 and 7 belong with the paid ones,
    // while the text '0' and -1 are free. The two entries that are no records drop out of both
    // lists.
    const { freeList, allList } = splitLessons(list)
    expect(freeList.map((l) => [l.ID, l.isPlay])).toEqual([[1, false], [3, false], [4, false], [8, false]])
    // a price that is no number stays behind the purchase
    expect(allList.map((l) => l.ID)).toEqual([2, 5, 6, 7])
  })

  it.each([[[]], [null], [undefined], ['x'], [{ ID: 1 }]])('%j gives two empty lists', (v) => {
    expect(splitLessons(v)).toEqual({ freeList: [], allList: [] })
  })
})

describe('the buy bar’s rule', () => {
  it.each<[string, CourseRecord, boolean]>([
    ['priced, not bought', { Price: 299, IsBuy: false, IsCheck: false }, true],
    ['free', { Price: 0, IsBuy: false, IsCheck: false }, false],
    ['bought', { Price: 299, IsBuy: true, IsCheck: false }, false],
    ['IsCheck', { Price: 299, IsBuy: false, IsCheck: true }, false],
    ['a price as text', { Price: '0.01' }, true],
    ['nothing loaded yet', {}, false],
  ])('%s: %s', (_, course, forSale) => {
    expect(isForSale(course)).toBe(forSale)
  })
})

describe('share links', () => {
  // The third row shows why ids are encoded: '12&userID=1' becomes 12%26userID%3D1, so it cannot
  // add a second userID. An empty userID keeps its field, while secondID appears only when given.
  it.each([
    [{ ID: 12, userID: 34 }, 'https://s.example/c.html?ID=12&userID=34'],
    [{ ID: '12', userID: '34', secondID: 1020 }, 'https://s.example/c.html?ID=12&userID=34&secondID=1020'],
    [{ ID: '12&userID=1', userID: '34' }, 'https://s.example/c.html?ID=12%26userID%3D1&userID=34'],
    [{ ID: 12, userID: '' }, 'https://s.example/c.html?ID=12&userID='],
  ])('%j → %s', (ids, link) => {
    expect(shareLink('https://s.example/c.html', ids)).toBe(link)
  })
})

describe('course operations', () => {
  it('asks for the detail with the token, so the service decides from the sign-in; applies a state-1 course record only', async () => {
    signedIn()
    const applied: unknown[] = []
    p.http.replySequence(
      'Course/GetCourseDetailByID',
      { json: { state: 0, text: 'x' } },
      { json: { state: 1, data: { Course: { ID: 12 }, CourseList: 'x' } } },
      { json: { state: 1, data: [] } },
      { json: { state: 1, data: { Course: 'x', CourseList: [{ ID: 1 }] } } },
    )
    // The calls take the queued replies in order. Only the second passes: the first has state 0,
    // the third has no course, and the fourth has a good lesson list but a text for its course.
    // The passing reply's unusable CourseList becomes an empty list.
    for (let i = 0; i < 4; i++) loadCourseDetail('12', 10, (r) => applied.push(r))
    await flushPromises()
    expect(p.http.sent('Course/GetCourseDetailByID')[0]!.body).toBe('userId=34&Id=12&page=1&rows=10&token=tok-1')
    expect(applied).toEqual([{ course: { ID: 12 }, lessons: [] }])
  })

  it.each([
    { was: false, path: 'Favorite/AddFavorite', state: 1, now: true, message: '收藏成功' },
    { was: false, path: 'Favorite/AddFavorite', state: 0, now: false, message: '请稍后再试' },
    { was: true, path: 'Favorite/DelFavorite', state: 1, now: false, message: '收藏成功' },
    { was: true, path: 'Favorite/DelFavorite', state: 0, now: true, message: '请稍后再试' },
  ])('favourite $was via $path, state $state: now $now', async ({ was, path, state, now, message }) => {
    signedIn()
    // One reply carries both texts, so the test can tell that state 1 reports `data` and state 0
    // reports `text`.
    p.http.reply(path, { json: { state, data: '收藏成功', text: '请稍后再试' } })
    let outcome: unknown
    changeFavourite(12, was, (...a) => (outcome = a))
    await flushPromises()
    expect(outcome).toEqual([now, message])
    expect(p.http.last(path)!.body).toBe('token=tok-1&userId=34&Id=12&type=1')
  })

  it('posts a comment as typed, blanks and all', async () => {
    signedIn()
    p.http.ok('CourseDiscuss/Discuss', '评论成功')
    let outcome: unknown
    postComment('12', '  好课 ', (...a) => (outcome = a))
    await flushPromises()
    expect(p.http.last('CourseDiscuss/Discuss')!.fields).toEqual({ token: 'tok-1', userId: '34', courseId: '12', content: '  好课 ' })
    expect(outcome).toEqual([true, '评论成功'])
  })
})
