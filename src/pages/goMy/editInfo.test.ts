/*
 * Drives the profile editor by taps and typing on a fake platform, from the record handed over in
 * the obj query to the save request and the step back. open starts on the home page and pushes the
 * editor over it, so a successful save shows as a return to home. Upload and save answers are
 * scripted before the page exists, and a 'pending' one is released later through answer. An upload
 * feeds the save: its reply supplies both the picture shown and the reference sent with 完成.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_QUIET_HOME } from '../../../test/support/discovery'
import { fieldOrder, sent, srcOf, tap, toasts, typeInto } from '../../../test/support/drive'
import type { FakePlatform } from '../../../test/support/fakePlatform'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import type { StoredValue } from '../../platform'
import { pageRoute } from '../../common/routes'

const EDIT = 'pages/goMy/editInfo'
const SIGNED_IN: Record<string, StoredValue> = { isLogin: true, Token: 'tok-7', userID: 7 }

// Faked timers let the tests stop one millisecond short of the 5000 ms and 60000 ms limits and
// then step over them, without real waiting.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(obj: string | undefined, opts: { storage?: Record<string, StoredValue>; setup?: (p: FakePlatform) => void } = {}) {
  // Only a missing storage option falls back to the signed-in session. An empty object is kept as
  // given, which is how a test gets a signed-out user.
  const t = await mountApp({ start: '/pages/tabBar/home', pages: PAGES_WITH_QUIET_HOME, storage: opts.storage ?? SIGNED_IN, setup: opts.setup })
  // With obj undefined the route carries no query at all, which is a different case from an obj
  // that cannot be parsed.
  void t.nav.navigateTo(obj === undefined ? '/' + EDIT : pageRoute(EDIT, { obj }))
  await t.settle()
  return t
}

const json = (o: Record<string, unknown>) => JSON.stringify(o)
/**
 * Only the mark beside 男 is inspected; whenever it lacks the checked image, the answer is 女.
 */
const chosen = (t: Harness) => (srcOf(t, '[data-sex="男"] .mark').endsWith('infoCheckf.png') ? '男' : '女')
const nickname = (t: Harness) => (t.frame().querySelector('input[name=name]') as HTMLInputElement).value
/**
 * Null tells that no avatar image is drawn, as for a record without a usable photo.
 */
const avatar = (t: Harness) => t.frame().querySelector('.avatar')?.getAttribute('src') ?? null
const saved = (t: Harness) => sent(t, 'User/ChangeUserInfo')
/** Picks, compresses and reads: lets the picture's steps and the request run. */
const upload = async (t: Harness) => {
  await tap(t, '.avatar-box')
  await t.settle()
}
/**
 * The two fields serve different ends: PicUrl is what the page displays, and photo is the
 * reference that goes out with the save. Numbering them by n shows which upload won.
 */
const uploaded = (n: number) => ({ json: { state: 1, data: { photo: `ref-${n}`, PicUrl: `/upload/pic-${n}.jpg` } } })

describe('reading the opener’s record', () => {
  // Bad input falls back field by field and not as a whole: a numeric name 5 is shown as '5',
  // while an object as photo is dropped. The list ['女'] must not pass for the text 女, so 男 stays
  // chosen. The name 100%努力 guards the query's decoding, because decoding it a second time would
  // fail on the bare percent sign.
  it.each<[string, string | undefined, { photo: string | null; name: string; sex: string }]>([
    ['a full record', json({ photo: '/pic/avatar/1.png', sex: '男', name: '李明' }), { photo: '/pic/avatar/1.png', name: '李明', sex: '男' }],
    ['sex 女', json({ sex: '女' }), { photo: null, name: '', sex: '女' }],
    ['sex empty', json({ sex: '' }), { photo: null, name: '', sex: '男' }],
    ['no sex', json({ name: '李明' }), { photo: null, name: '李明', sex: '男' }],
    ['a name with a percent sign', json({ name: '100%努力' }), { photo: null, name: '100%努力', sex: '男' }],
    ['no obj', undefined, { photo: null, name: '', sex: '男' }],
    ['obj that is not JSON', '{"name":', { photo: null, name: '', sex: '男' }],
    ['obj that is a list', '["李明"]', { photo: null, name: '', sex: '男' }],
    ['fields of the wrong type', json({ photo: { a: 1 }, name: 5, sex: ['女'] }), { photo: null, name: '5', sex: '男' }],
  ])('%s', async (_, obj, shown) => {
    const t = await open(obj)
    expect({ photo: avatar(t), name: nickname(t), sex: chosen(t) }).toEqual(shown)
  })

  it('a tap on either choice or its text switches the gender', async () => {
    const t = await open(json({ sex: '男' }))
    // The first tap lands on the mark inside the choice and the second on the choice itself, so
    // both targets have to work.
    await tap(t, '[data-sex="女"] .mark')
    expect(chosen(t)).toBe('女')
    await tap(t, '[data-sex="男"]')
    expect(chosen(t)).toBe('男')
  })
})

describe('the avatar upload', () => {
  it('compresses at quality 10 into a file of its own, uploads the data URL under a loading indicator, and shows the new picture', async () => {
    // The clock is fixed because the compressed file's name contains the current time. Only the
    // last extension is cut: album/IMG.0042.jpg becomes album/IMG.0042, then the time, then .jpg.
    vi.setSystemTime(1717232400000)
    // The reply is held back so that the loading indicator can be seen before the answer clears
    // it.
    const t = await open(json({ photo: '/pic/avatar/1.png' }), { setup: (p) => p.http.reply('User/UploadUserFile', 'pending') })
    t.platform.pictures.nextPick = 'album/IMG.0042.jpg'
    await upload(t)
    expect(t.platform.pictures.compressed).toEqual([{ path: 'album/IMG.0042.jpg', target: 'album/IMG.00421717232400000.jpg', quality: 10 }])
    expect(t.platform.ui.loading).toBe('上传中...')
    // The expected content is built from the compressed file's path, which proves that this file
    // was uploaded and not the picked original.
    expect(sent(t, 'User/UploadUserFile')).toEqual([{ token: 'tok-7', file: `data:image/jpeg;base64,${btoa('album/IMG.00421717232400000.jpg')}` }])
    expect(fieldOrder(t, 'User/UploadUserFile')).toEqual(['token', 'file'])
    t.platform.http.answer('User/UploadUserFile', uploaded(1))
    await t.settle()
    expect([avatar(t), toasts(t), t.platform.ui.loading]).toEqual(['/upload/pic-1.jpg', ['✓上传成功'], null])
  })

  it.each([
    ['a refusal with a text', { json: { state: 0, text: '请选择图片文件' } }, ['·请选择图片文件']],
    ['a refusal without one', { json: { state: 0 } }, []],
    ['a body that is not JSON', { status: 500, body: '<html>' }, []],
  ])('%s: the old avatar stays and the indicator goes', async (_, answer, shown) => {
    const t = await open(json({ photo: '/pic/avatar/1.png', name: '李明' }), { setup: (p) => p.http.reply('User/UploadUserFile', answer) })
    await upload(t)
    expect([avatar(t), toasts(t), t.platform.ui.loading]).toEqual(['/pic/avatar/1.png', shown, null])
    await tap(t, '.done')
    // With no successful upload the save carries an empty photo. The address received from the
    // opener is for display and is not sent back.
    expect(saved(t)[0]?.photo).toBe('')
  })

  it('a silent client: the indicator goes 5000 ms after the upload was sent, not after the pick', async () => {
    const t = await open(json({ name: '李明' }), { setup: (p) => p.http.reply('User/UploadUserFile', 'pending') })
    await upload(t)
    // The upload is already out when this wait starts, so the 5000 ms count from the request; at
    // 4999 the indicator must still be there.
    await vi.advanceTimersByTimeAsync(4999)
    expect(t.platform.ui.loading).toBe('上传中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('a second upload within 5 s keeps its indicator past the first one’s timer; the first one’s reply changes nothing', async () => {
    const t = await open(json({ name: '李明' }), { setup: (p) => p.http.reply('User/UploadUserFile', 'pending') })
    await upload(t)
    // The second upload starts at 3000 ms, and the next wait reaches 5000 ms, when the first one's
    // timer is due. The indicator now belongs to the second upload, so that timer must not take it
    // down.
    await vi.advanceTimersByTimeAsync(3000)
    await upload(t)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.platform.ui.loading).toBe('上传中...')
    // This answers the older upload. Its picture is stale by then, so it may change neither the
    // avatar nor the indicator, nor the photo sent by the save that follows.
    t.platform.http.answer('User/UploadUserFile', uploaded(1))
    await t.settle()
    expect([t.platform.ui.loading, avatar(t), toasts(t)]).toEqual(['上传中...', null, []])
    await tap(t, '.done')
    expect(saved(t)[0]?.photo).toBe('')
    t.platform.http.answer('User/UploadUserFile', uploaded(2))
    // The clock still stands at 5000 ms, short of the second timer at 8000, so it is the reply
    // that removes the indicator here.
    await t.settle()
    expect([t.platform.ui.loading, avatar(t), toasts(t)]).toEqual([null, '/upload/pic-2.jpg', ['✓上传成功']])
  })

  it('two uploads: the second one’s picture and reference win; a failed third changes neither', async () => {
    const t = await open(json({ name: '李明' }), {
      setup: (p) => p.http.replySequence('User/UploadUserFile', uploaded(1), uploaded(2), { json: { state: 0, text: '图片不能超过2MB' } }),
    })
    // Each round is awaited before the next, so the three scripted replies are used in order, and
    // the refused third must leave ref-2 in place.
    for (let i = 0; i < 3; i++) await upload(t)
    expect(avatar(t)).toBe('/upload/pic-2.jpg')
    await tap(t, '.done')
    expect(saved(t)[0]?.photo).toBe('ref-2')
  })

  // Both cases end before any request. A cancelled pick leaves no trace, whereas a failed
  // compression writes two log entries and still shows the user nothing.
  it.each([
    ['a cancelled pick', (p: FakePlatform) => void (p.pictures.nextPick = null), []],
    ['a picture that cannot be compressed', (p: FakePlatform) => void (p.pictures.failCompress = true), [['Compress error!'], ['{"name":"Error","message":"cannot decode"}']]],
  ])('%s uploads nothing and says nothing', async (_, prepare, logs) => {
    const t = await open(json({ name: '李明' }), { setup: prepare })
    await upload(t)
    expect([sent(t, 'User/UploadUserFile'), toasts(t), t.platform.logs]).toEqual([[], [], logs])
  })
})

describe('saving with "完成"', () => {
  it('sends photo, token, userId, the name untrimmed and the gender, then goes back', async () => {
    const t = await open(json({ sex: '女', name: ' 李明 ' }), { setup: (p) => p.http.ok('User/ChangeUserInfo', '保存成功') })
    await tap(t, '.done')
    // Every value travels as text: user id 7 becomes '7', and 女 is sent as gender 'false'.
    expect(saved(t)).toEqual([{ photo: '', token: 'tok-7', userId: '7', name: ' 李明 ', gender: 'false' }])
    // Field order gets a check of its own because toEqual ignores the order of an object's keys.
    expect(fieldOrder(t, 'User/ChangeUserInfo')).toEqual(['photo', 'token', 'userId', 'name', 'gender'])
    expect(t.routes()).toEqual(['pages/tabBar/home'])
  })

  // The blank check ignores surrounding spaces, so a name of spaces alone is turned down, although
  // an accepted name keeps its spaces when sent.
  it.each([
    ['no name', json({})],
    ['a name of spaces', json({ name: '   ' })],
  ])('%s: "请编辑昵称" and nothing sent', async (_, obj) => {
    const t = await open(obj)
    await tap(t, '.done')
    expect([toasts(t), saved(t)]).toEqual([['✓请编辑昵称'], []])
  })

  it('a typed name is sent as typed', async () => {
    const t = await open(json({ name: '李明' }), { setup: (p) => p.http.reply('User/ChangeUserInfo', 'pending') })
    await typeInto(t, 'input[name=name]', '明哥')
    await tap(t, '.done')
    expect(saved(t)[0]?.name).toBe('明哥')
  })

  it('signed out: the welcome page, nothing sent', async () => {
    // The name is valid here, so the missing session alone must cause the redirect.
    const t = await open(json({ name: '李明' }), { storage: {} })
    await tap(t, '.done')
    expect([t.top().route, saved(t)]).toEqual(['pages/login/loginWelcome', []])
  })

  it('a refused save shows its text and takes the next tap', async () => {
    const t = await open(json({ name: '李明' }), {
      // The first answer refuses and the second accepts. The second tap gets through only if the
      // refusal has released the block on repeated saves.
      setup: (p) => p.http.replySequence('User/ChangeUserInfo', { json: { state: 0, text: '昵称不能超过20个字' } }, { json: { state: 1, data: '保存成功' } }),
    })
    await tap(t, '.done')
    expect([toasts(t), t.top().route]).toEqual([['·昵称不能超过20个字'], EDIT])
    await tap(t, '.done')
    expect(t.routes()).toEqual(['pages/tabBar/home'])
  })

  it('ignores taps while the save is out, however long it runs; free again once the client has given up at 60000 ms', async () => {
    // The first tap sends the save and sets the block. The second tap and the one at 59999 ms must
    // be swallowed; at 60000 ms the client's failure lifts the block, and the last tap makes the
    // second request.
    const t = await open(json({ name: '李明' }), { setup: (p) => p.http.reply('User/ChangeUserInfo', 'timeout') })
    await tap(t, '.done')
    await tap(t, '.done')
    await vi.advanceTimersByTimeAsync(59999)
    await tap(t, '.done')
    expect(saved(t)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await tap(t, '.done')
    expect(saved(t)).toHaveLength(2)
  })

  it('a success that arrives while another page covers this one closes neither; later taps send nothing', async () => {
    const t = await open(json({ name: '李明' }), { setup: (p) => p.http.reply('User/ChangeUserInfo', 'pending') })
    await tap(t, '.done')
    // The welcome page now lies on top, so a plain step back on success would close that page in
    // place of the editor. The stack of three checked below shows that neither was closed.
    void t.nav.navigateTo('/pages/login/loginWelcome')
    await t.settle()
    t.platform.http.answer('User/ChangeUserInfo', { json: { state: 1, data: '保存成功' } })
    await t.settle()
    expect(t.routes()).toEqual(['pages/tabBar/home', EDIT, 'pages/login/loginWelcome'])
    void t.nav.navigateBack()
    await t.settle()
    // The wait shows that the block left by a successful save does not run out with time: the tap
    // after it still adds no request.
    await vi.advanceTimersByTimeAsync(5000)
    await tap(t, '.done')
    expect(saved(t)).toHaveLength(1)
  })

  it('the back arrow goes back and sends nothing', async () => {
    const t = await open(json({ name: '李明' }))
    await tap(t, '.back')
    // The full request list is empty, so opening the page asks the service for nothing either.
    expect([t.routes(), t.platform.http.requests]).toEqual([['pages/tabBar/home'], []])
  })
})
