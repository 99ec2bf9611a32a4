/*
 * Drives the note page on a fake platform, opened for course 5 above another page, and checks the
 * requests, toasts, routes and editor content that follow. `open` stops while the editor is still
 * being fetched, so a test next lets it succeed with `ready` or makes it fail, and only then
 * edits, taps 完成 or adds a picture. Service answers are handed to `open` up front, or held as
 * 'pending' and given by hand to test the time in between. Timers are fake, so the page's delays
 * pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_STUBS } from '../../../test/support/discovery'
import type { FakeAnswer } from '../../../test/support/fakePlatform'
import { mountApp, type Harness } from '../../../test/support/pageHarness'

// Only the timers and the clock named here are replaced; whatever is not listed stays real. `Date`
// is in the list because the name of a compressed picture contains the time.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => void vi.useRealTimers())

const SIGNED_IN = { isLogin: true, Token: 'tok-1', userID: 7 }

/**
 * The note has a default answer, but saving and uploading have none: a test that reaches either
 * must pass its own. The start page lies underneath so that going back has somewhere to land.
 */
async function open(opts: { storage?: Record<string, unknown>; note?: FakeAnswer; save?: FakeAnswer; upload?: FakeAnswer } = {}) {
  const t = await mountApp({
    start: '/pages/goMy/lessLoad',
    pages: PAGES_WITH_STUBS,
    storage: (opts.storage ?? SIGNED_IN) as never,
    setup: (p) => {
      p.http.reply('CourseNote/InitCourseNote', opts.note ?? { json: { state: 1, data: '<p>旧笔记</p>' } })
      if (opts.save) p.http.reply('CourseNote/SaveCourseNote', opts.save)
      if (opts.upload) p.http.reply('CourseNote/UploadImage', opts.upload)
    },
  })
  await t.nav.navigateTo('/pages/enroll/editMessage?ID=5')
  await t.settle()
  return t
}
/**
 * Looked up on each call, because the editor exists only once the page has been opened.
 */
const editor = (t: Harness) => t.platform.editors.last
async function ready(t: Harness) {
  editor(t).ready()
  await t.settle()
}
/**
 * The label is checked before the tap. Without that, a missing button would make `?.click()` do
 * nothing, and tests expecting no request would pass for the wrong reason.
 */
async function done(t: Harness) {
  const button = t.frame().querySelector<HTMLElement>('.title-bar .bar-button')
  expect(button?.textContent?.trim()).toBe('完成')
  button?.click()
  await t.settle()
}
const sent = (t: Harness, path: string) => t.platform.http.sent(path)

describe('the note editor: loading', () => {
  it('asks for the note only once the editor is ready, fields in their order, and shows it', async () => {
    const t = await open()
    // Checked before `ready`, so a request sent as soon as the page opens would fail here.
    expect(sent(t, 'CourseNote/InitCourseNote')).toHaveLength(0)
    expect(editor(t).options.placeholder).toBe('开始输入...')
    await ready(t)
    // The raw body is compared as one string, which fixes the order of the fields as well as their
    // values.
    expect(sent(t, 'CourseNote/InitCourseNote').map((r) => r.body)).toEqual(['courseId=5&userId=7&token=tok-1'])
    // cleaned on the way in (the cleaning itself is tested under jsdom: noteHtml.test.ts)
    expect(editor(t).content).toContain('旧笔记')
  })

  it('a refused load shows the service’s text with the mark and leaves the editor empty', async () => {
    const t = await open({ note: { json: { state: 0, text: '课程不存在' } } })
    await ready(t)
    expect([t.platform.ui.lastToast, editor(t).content]).toEqual([{ title: '课程不存在', icon: 'success' }, ''])
  })

  it('an editor that cannot be fetched says the network failed, asks for no note, and 完成 saves nothing', async () => {
    const t = await open({ save: { json: { state: 1, data: '保存成功' } } })
    editor(t).fail()
    await t.settle()
    expect(t.platform.ui.lastToast).toEqual({ title: '网络连接异常，请稍后重试！', icon: 'none' })
    // Emptied so that the same text seen after the tap must come from the tap and not from the
    // failed fetch.
    t.platform.ui.toasts.length = 0
    await done(t)
    expect([t.platform.ui.lastToast, sent(t, 'CourseNote/InitCourseNote'), sent(t, 'CourseNote/SaveCourseNote')]).toEqual([
      { title: '网络连接异常，请稍后重试！', icon: 'none' },
      [],
      [],
    ])
  })

  it('the picture button shows only while the editor has the focus; leaving hides the keyboard', async () => {
    const t = await open()
    await ready(t)
    const button = () => t.frame().querySelector('.add-photo')
    expect(button()).toBeNull()
    // If the page passed no focus handler, this would do nothing and the check for the button
    // below would fail.
    editor(t).options.focus?.()
    await t.settle()
    expect(button()?.getAttribute('src')).toBe('/static/icon/addPhoto.png')
    editor(t).options.blur?.()
    await t.settle()
    expect(button()).toBeNull()
    await t.nav.navigateBack(1)
    await t.settle()
    expect([t.platform.keyboardHides, t.platform.editors.unmounted]).toEqual([1, 1])
  })
})

describe('the note editor: saving', () => {
  // Tags, `&nbsp;` and white space do not count as content. A picture does not either: the last
  // row has markup worth keeping, yet is refused for want of text.
  it.each([
    ['empty paragraphs', '<p><br></p><p><br></p>'],
    ['spaces written as entities', '<p>&nbsp;&nbsp; </p>'],
    ['white space', ' \n '],
    ['pictures alone', '<p><img src="/upload/a.png" data-name="imgUrl"></p>'],
  ])('refuses a note of %s with "内容不能为空"', async (_, html) => {
    const t = await open({ save: { json: { state: 1, data: '保存成功' } } })
    await ready(t)
    editor(t).content = html
    await done(t)
    expect([t.platform.ui.lastToast, sent(t, 'CourseNote/SaveCourseNote')]).toEqual([{ title: '内容不能为空', icon: 'success' }, []])
  })

  it('saves the whole HTML, shows the reply, goes back after 500 ms; further taps send nothing', async () => {
    // The pending answer keeps the first save under way, so the second tap falls before any reply
    // has come.
    const t = await open({ save: 'pending' })
    await ready(t)
    editor(t).content = '<p>要点</p><p><img src="/upload/a.png" data-name="imgUrl"></p>'
    await done(t)
    await done(t)
    expect(sent(t, 'CourseNote/SaveCourseNote').map((r) => r.fields)).toEqual([
      { token: 'tok-1', content: '<p>要点</p><p><img src="/upload/a.png" data-name="imgUrl"></p>', courseId: '5', userId: '7' },
    ])
    // `toEqual` ignores the order of keys in an object, so the order is compared separately as an
    // array.
    expect(Object.keys(sent(t, 'CourseNote/SaveCourseNote')[0]!.fields)).toEqual(['token', 'content', 'courseId', 'userId'])
    t.platform.http.answer('CourseNote/SaveCourseNote', { json: { state: 1, data: '保存成功' } })
    await t.settle()
    expect(t.platform.ui.lastToast).toEqual({ title: '保存成功', icon: 'success' })
    // This tap comes after the successful reply but before the page leaves. The count staying at 1
    // shows that success does not open the way for another save.
    await done(t)
    expect(sent(t, 'CourseNote/SaveCourseNote')).toHaveLength(1)
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms: still on the page at 499, gone at
    // 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.routes().at(-1)).toBe('pages/enroll/editMessage')
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(t.routes().at(-1)).toBe('pages/goMy/lessLoad')
  })

  it('goes back after a save only while it is on top', async () => {
    const t = await open({ save: { json: { state: 1, data: '保存成功' } } })
    await ready(t)
    editor(t).content = '<p>x</p>'
    await done(t)
    // Another page is opened within the 500 ms wait. Going back regardless would close that page
    // instead of the editor, so both must still be there after 600 ms.
    await t.nav.navigateTo('/pages/goMy/lessLoad')
    await t.settle()
    await vi.advanceTimersByTimeAsync(600)
    await t.settle()
    expect(t.routes().slice(-2)).toEqual(['pages/enroll/editMessage', 'pages/goMy/lessLoad'])
  })

  it('a refused save shows the text and can be tried again', async () => {
    const t = await open({ save: { json: { state: 0, text: '保存失败' } } })
    await ready(t)
    editor(t).content = '<p>x</p>'
    await done(t)
    // Unlike a successful save, a refused one must let the next tap through, hence two requests in
    // all.
    await done(t)
    expect([t.platform.ui.lastToast, sent(t, 'CourseNote/SaveCourseNote').length, t.routes().at(-1)]).toEqual([
      { title: '保存失败', icon: 'success' },
      2,
      'pages/enroll/editMessage',
    ])
  })

  it('signed out: the welcome page over the editor, which keeps its content; nothing is sent', async () => {
    // The empty object matters: leaving `storage` out would fall back to the signed-in values.
    const t = await open({ storage: {} })
    await ready(t)
    editor(t).content = '<p>草稿</p>'
    await done(t)
    expect(t.routes().slice(-2)).toEqual(['pages/enroll/editMessage', 'pages/login/loginWelcome'])
    expect([sent(t, 'CourseNote/SaveCourseNote'), editor(t).content]).toEqual([[], '<p>草稿</p>'])
  })
})

describe('the note editor: pictures', () => {
  // Focus has to come first, since the picture button is rendered only while the editor has it;
  // without it the optional click would silently do nothing.
  async function addPicture(t: Harness) {
    editor(t).options.focus?.()
    await t.settle()
    t.frame().querySelector<HTMLElement>('.add-photo')?.click()
    await t.settle()
  }

  it('compresses the pick beside it at quality 10, uploads it with the token and inserts it at the cursor', async () => {
    // The clock is fixed because the target name is built from it: `photo.jpg` becomes
    // `photo1767100000000.jpg`.
    vi.setSystemTime(1767100000000)
    const t = await open({ upload: 'pending' })
    await ready(t)
    // The folder name contains a dot too, so the time has to go in before the last dot of the
    // path, not the first.
    t.platform.pictures.nextPick = 'album/2024.05/photo.jpg'
    await addPicture(t)
    expect(t.platform.pictures.compressed).toEqual([{ path: 'album/2024.05/photo.jpg', target: 'album/2024.05/photo1767100000000.jpg', quality: 10 }])
    expect(t.platform.ui.loading).toBe('上传中...')
    const up = sent(t, 'CourseNote/UploadImage')
    expect(up.map((r) => Object.keys(r.fields))).toEqual([['file', 'token']])
    expect(up[0]?.fields.file).toMatch(/^data:image\/jpeg;base64,/)
    t.platform.http.answer('CourseNote/UploadImage', { json: { state: 1, data: { PicUrl: '/upload/abc.jpg' } } })
    await t.settle()
    expect([editor(t).pictures, t.platform.ui.loading]).toEqual([[{ src: '/upload/abc.jpg', dataName: 'imgUrl' }], null])
  })

  it('a refused upload hides the indicator at once and shows the text without the mark', async () => {
    const t = await open({ upload: { json: { state: 0, text: '请选择图片文件' } } })
    await ready(t)
    await addPicture(t)
    expect([t.platform.ui.lastToast, t.platform.ui.loading, editor(t).pictures]).toEqual([{ title: '请选择图片文件', icon: 'none' }, null, []])
  })

  it('an upload with no answer loses its indicator after 5 s; a late answer still inserts', async () => {
    const t = await open({ upload: 'pending' })
    await ready(t)
    await addPicture(t)
    // Only the indicator gives up after 5 s. The upload stays open, so the picture from the late
    // answer is still inserted.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.platform.ui.loading).toBeNull()
    t.platform.http.answer('CourseNote/UploadImage', { json: { state: 1, data: { PicUrl: '/upload/late.jpg' } } })
    await t.settle()
    expect(editor(t).pictures.map((p) => p.src)).toEqual(['/upload/late.jpg'])
  })

  // The third entry of each row is the log expected: nothing for a cancelled pick, two lines for a
  // failed compression.
  it.each([
    ['a cancelled pick', (t: Harness) => void (t.platform.pictures.nextPick = null), []],
    ['a failed compression', (t: Harness) => void (t.platform.pictures.failCompress = true), [['Compress error!'], ['{}']]],
  ])('%s ends quietly', async (_, arrange, logs) => {
    const t = await open({ upload: { json: { state: 1, data: { PicUrl: '/upload/x.jpg' } } } })
    await ready(t)
    arrange(t)
    await addPicture(t)
    // `loadings` being empty shows that the indicator never appeared, so it must not be raised
    // before compression has succeeded. Other log lines are filtered out so they cannot disturb
    // the comparison.
    expect([sent(t, 'CourseNote/UploadImage'), t.platform.ui.loadings, t.platform.logs.filter((l) => String(l[0]).startsWith('Compress') || l[0] === '{}')]).toEqual([[], [], logs])
  })
})
