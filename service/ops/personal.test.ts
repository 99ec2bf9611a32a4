// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { MAX_PICTURE_BYTES, MAX_UPLOAD_BYTES_PER_USER, MAX_UPLOADS_PER_USER, PictureStore, type Picture } from '../pictures.ts'
import { raw, useTestService } from '../testing.ts'

/**
 * The ids are text because they go out as form fields. The checks on stored rows use the numbers 1
 * and 2 for the same two users.
 */
const BUYER = { phone: '13812345678', password: 'demo1234', id: '1' }
const NEWCOMER = { phone: '13987654321', password: 'demo5678', id: '2' }

/**
 * The tests below count on the seeded catalogue at their start: one adds a third bank card, and
 * later ones expect two cards again.
 */
const t = useTestService()

const { ask } = t

/**
 * Signs in through the real login operation and returns the token with `as`, a caller bound to
 * that user. `as` spreads the test's fields last, so a test can override `userId` or `token` and
 * keep everything else valid.
 */
async function signIn(who: { phone: string; password: string; id: string }) {
  const a = await ask('User/Login', { UserID: who.phone, Pwd: who.password, ClientID: 'c', ModelID: 'v,m' })
  const token = (a.data as { Token: string }).Token
  return { token, userId: who.id, as: (path: string, fields: Record<string, string> = {}) => ask(path, { token, userId: who.id, ...fields }) }
}

const { control } = t

/**
 * The same text serves as the upload's payload and, decoded again, as the bytes the service is
 * expected to hand back.
 */
const PNG_1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const png = `data:image/png;base64,${PNG_1x1}`
/**
 * Builds the `Model` field, which travels as JSON text inside the form. Overrides come last, and
 * JSON.stringify drops a key whose value is undefined, so `model({ UserID: undefined })` yields a
 * card with no UserID at all.
 */
const model = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ BankName: '招商银行', Branch: '上海市上海市浦东新区陆家嘴支行', CardNo: '6214830212345678', RealName: '李明', UserID: '1', IsDefault: true, ...fields })

describe('every operation acts for the token’s user alone', () => {
  // The operations that name their user: a token of nobody is 401, another user's id 403.
  const USER_OPS: [string, Record<string, string>][] = [
    ['User/GetUserDetailByID', {}],
    ['User/ChangeUserInfo', { photo: '', name: '新名字', gender: 'true' }],
    ['Bank/GetUserBanks', {}],
    ['Favorite/GetFavoriteList', { type: '1', courseType: '1', page: '1', rows: '100' }],
    ['CourseNote/GetUserCourseNoteList', {}],
    ['CourseDiscuss/GetUserDiscussList', { page: '1', rows: '100' }],
    ['MyCourse/GetUserStudyPlan', { page: '1', rows: '10' }],
    ['MyCourse/SetStudyPlanNum', { num: '4' }],
    ['MyCourse/GetStudyCourseList', { rows: '10', page: '1', type: '1' }],
    ['MyCourse/GetMyCourseList', { rows: '10', page: '1', type: '1' }],
    ['MyCourse/AddStudyCourse', { id: '3' }],
    ['MyCourse/DelStudyCourse', { id: '2' }],
  ]

  // Each operation runs four times with the same fields, and only the token and user id change.
  // The last call has to succeed, or the refusals before it could come from bad fields instead of
  // from the identity check.
  it.each(USER_OPS)('%s: 401 without a good token, 403 for another user’s id, state 1 for one’s own', async (path, fields) => {
    const buyer = await signIn(BUYER)
    // These two calls use `ask` directly, because `buyer.as` would add the good token.
    expect((await ask(path, { ...fields, userId: '1' })).status).toBe(401)
    expect((await ask(path, { ...fields, token: 'forged', userId: '1' })).status).toBe(401)
    // The token is good here and only the id is wrong, so the answer has to be 403 and not 401.
    // The override works because `as` spreads the fields after its own `userId`.
    const other = await buyer.as(path, { ...fields, userId: '2' })
    expect([other.status, other.state, other.data]).toEqual([403, 0, null])
    expect(await buyer.as(path, fields)).toMatchObject({ status: 200, state: 1 })
  })

  // These four get no `userId` in the request. One bag of fields covers them all, each operation
  // having its own among them, so that the forged token is what stands out.
  it.each(['User/UploadUserFile', 'Bank/SetDefault', 'Bank/DeleteBanks', 'Bank/AddBanks'])('%s (token only): 401 without a good token', async (path) => {
    expect((await ask(path, { token: 'forged', id: '1', default: 'true', ListIds: '[1]', Model: model(), file: png })).status).toBe(401)
  })

  // Here both users are properly signed in, and what is tested is whose row an id points at. A
  // stranger's row gets the same text as a row that does not exist, so the reply does not tell the
  // two apart.
  it('acts only on the user’s own cards and plan entries', async () => {
    const buyer = await signIn(BUYER)
    const newcomer = await signIn(NEWCOMER)
    expect((await newcomer.as('Bank/AddBanks', { Model: model({ UserID: '2', RealName: '王芳', CardNo: '6222020200001111' }) })).state).toBe(1)
    // The newcomer starts without cards, so the first card found for user 2 is the one just added.
    // Its ID is read from the store instead of assumed.
    const theirs = t.service.state.db.cards.find((c) => c.UserID === 2)!
    expect(await buyer.as('Bank/SetDefault', { id: String(theirs.ID), default: 'true' })).toMatchObject({ state: 0, text: '银行卡不存在' })
    // one stranger's card refuses the whole list
    expect(await buyer.as('Bank/DeleteBanks', { ListIds: JSON.stringify([1, theirs.ID]) })).toMatchObject({ state: 0, text: '银行卡不存在' })
    // Card 1 is the buyer's own and stood first in the refused list. It must still be here, which
    // shows that the ownership check covers the whole list before anything is deleted.
    expect(t.service.state.db.cards.map((c) => c.ID)).toEqual([1, 2, theirs.ID])
    // the buyer's plan entry of course 2 is not the newcomer's to remove
    expect(await newcomer.as('MyCourse/DelStudyCourse', { id: '2' })).toMatchObject({ state: 0 })
    // This reads the stored array without sorting it, so [2, 1] is the order of the rows
    // themselves: course 2 was joined before course 1.
    expect(t.service.state.db.plans.filter((p) => p.UserID === 1).map((p) => p.CourseID)).toEqual([2, 1])
  })
})

describe('profile', () => {
  it('answers the me tab’s record; IsCheck comes from the test control', async () => {
    const buyer = await signIn(BUYER)
    // toEqual compares the whole record, so a field added to the answer, such as a phone number,
    // would fail this test. The later toMatchObject looks at IsCheck only.
    expect((await buyer.as('User/GetUserDetailByID')).data).toEqual({
      Photo: '/pic/avatar/1.png',
      Name: '李明',
      StudyCourseNum: 7,
      InviteCode: '860315',
      IsCheck: false,
      Gender: '男',
    })
    expect((await control('user', { phone: BUYER.phone, IsCheck: true })).status).toBe(200)
    expect((await buyer.as('User/GetUserDetailByID')).data).toMatchObject({ IsCheck: true })
    // The control endpoint refuses a value that is not a boolean, and a phone that belongs to no
    // user, with an HTTP 400 instead of a `state` of 0.
    expect((await control('user', { phone: BUYER.phone, IsCheck: 'maybe' })).status).toBe(400)
    expect((await control('user', { phone: '10000000000', IsCheck: true })).status).toBe(400)
  })

  // Follows one picture from upload to download. The upload claims to be a GIF but carries PNG
  // bytes, and the stored name, the served type and the body must all agree with the bytes.
  it('takes an uploaded picture by its bytes, under a name of its own, and serves it as what it is', async () => {
    const buyer = await signIn(BUYER)
    // the data URL's claimed type is not what decides
    const up = await buyer.as('User/UploadUserFile', { file: `data:image/gif;base64,${PNG_1x1}` })
    expect(up.state).toBe(1)
    const { PicUrl, photo } = up.data as { PicUrl: string; photo: string }
    // The name is 24 hex digits plus the extension found from the content. Nothing the client sent
    // appears in it.
    expect(photo).toMatch(/^[0-9a-f]{24}\.png$/)
    expect(PicUrl).toBe('/upload/' + photo)
    const served = await raw(t.service, 'GET', PicUrl)
    // `nosniff` tells a browser to keep to the declared type, so an upload is not reinterpreted as
    // something else, such as a page.
    expect([served.status, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff'])
    expect(served.body.equals(Buffer.from(PNG_1x1, 'base64'))).toBe(true)
    // This name has the right shape but was not handed out, so the 404 comes from the lookup and
    // not from a malformed path.
    expect((await raw(t.service, 'GET', '/upload/' + 'f'.repeat(24) + '.png')).status).toBe(404)
  })

  it('counts note pictures and avatars alike against their uploader’s cap; others upload on, and a reset starts afresh', async () => {
    const buyer = await signIn(BUYER)
    const store = t.service.state.pictures
    const tiny: Picture = { type: 'image/png', bytes: Buffer.from(PNG_1x1, 'base64') }
    // The loop starts at 1 and so fills one place fewer than the cap. The upload after it takes
    // the last place, and the next ones have to fail.
    for (let i = 1; i < MAX_UPLOADS_PER_USER; i++) store.add(tiny, 1)
    expect((await buyer.as('CourseNote/UploadImage', { file: png })).state).toBe(1)
    // Both operations are refused although the note upload took the last place, so they draw on
    // one shared count. The path is passed to expect as a label for the failure message.
    for (const path of ['CourseNote/UploadImage', 'User/UploadUserFile']) {
      expect(await buyer.as(path, { file: png }), path).toMatchObject({ state: 0, text: '上传的图片已达上限' })
    }
    expect((await (await signIn(NEWCOMER)).as('CourseNote/UploadImage', { file: png })).state).toBe(1)
    await control('reset', {})
    // The buyer signs in again after the reset, so this check does not rest on a token issued
    // before it.
    expect((await (await signIn(BUYER)).as('CourseNote/UploadImage', { file: png })).state).toBe(1)
  })

  // Each limit is tried from both sides. For bytes, the store already holds the cap minus 64: a
  // picture of 64 lands exactly on the cap and is kept, while one of 65 would pass it by a single
  // byte and is not.
  it.each([
    { name: 'the last place', before: Array<number>(MAX_UPLOADS_PER_USER - 1).fill(10), next: 10, kept: true },
    { name: 'one picture past the number', before: Array<number>(MAX_UPLOADS_PER_USER).fill(10), next: 10, kept: false },
    { name: 'the bytes to the last one', before: [MAX_UPLOAD_BYTES_PER_USER - 64], next: 64, kept: true },
    { name: 'a byte past the bytes', before: [MAX_UPLOAD_BYTES_PER_USER - 64], next: 65, kept: false },
  ])('a user’s uploads, capped in number and bytes: $name kept $kept', ({ before, next, kept }) => {
    // Uses a store of its own without the service, since the byte rows need buffers of nearly the
    // whole allowance. Here `add` reports a refusal by returning undefined instead of throwing.
    const store = new PictureStore()
    const picture = (size: number): Picture => ({ type: 'image/jpeg', bytes: Buffer.alloc(size) })
    // Every filling picture must itself be accepted. Otherwise a refusal of `next` could rest on a
    // smaller total than the row describes.
    for (const size of before) expect(store.add(picture(size), 1)).toBeDefined()
    expect(store.add(picture(next), 1) !== undefined).toBe(kept)
    // User 2 still has room when user 1 has none, so the caps are kept per uploader. After
    // `clear`, user 1 can add again, so the counts go together with the pictures.
    expect(store.add(picture(next), 2)).toBeDefined()
    store.clear()
    expect(store.add(picture(next), 1)).toBeDefined()
  })

  // The claimed type and the bytes both matter: a data URL that claims HTML is refused even with a
  // picture's bytes, and so is a picture type around plain text. The last row puts four JPEG
  // header bytes before MAX_PICTURE_BYTES of zeros, so it passes as a picture and is four bytes
  // over the size cap.
  it.each([
    ['no file', '', '请选择图片文件'],
    ['text claiming to be a picture', `data:image/png;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`, '请选择图片文件'],
    ['an SVG picture', `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>').toString('base64')}`, '请选择图片文件'],
    ['a page with a picture’s bytes', `data:text/html;base64,${PNG_1x1}`, '请选择图片文件'],
    ['not base64', 'data:image/png,%89PNG', '请选择图片文件'],
    ['a picture over the size cap', `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(MAX_PICTURE_BYTES)]).toString('base64')}`, '图片不能超过2MB'],
  ])('refuses %s', async (_, file, text) => {
    const buyer = await signIn(BUYER)
    expect(await buyer.as('User/UploadUserFile', { file })).toMatchObject({ state: 0, text })
  })

  it('saves name and gender; an empty photo keeps the avatar, an upload replaces it', async () => {
    const buyer = await signIn(BUYER)
    // A function, so that each check reads the stored user afresh after the calls before it.
    const user = () => t.service.state.db.users[0]!
    expect(await buyer.as('User/ChangeUserInfo', { photo: '', name: '  明哥 ', gender: 'false' })).toMatchObject({ state: 1, data: '保存成功' })
    // The name is stored without its surrounding spaces, and the form's gender 'false' becomes 女.
    // Further down, 'true' becomes 男.
    expect([user().Name, user().Gender, user().Photo]).toEqual(['明哥', '女', '/pic/avatar/1.png'])
    // The upload answers two forms of the picture. The client sends back the bare name in `photo`,
    // and the profile then holds the full served path, which equals `PicUrl`.
    const { photo, PicUrl } = (await buyer.as('User/UploadUserFile', { file: png })).data as { photo: string; PicUrl: string }
    expect((await buyer.as('User/ChangeUserInfo', { photo, name: '明哥', gender: 'true' })).state).toBe(1)
    expect([user().Gender, user().Photo]).toEqual(['男', PicUrl])
    expect((await buyer.as('User/GetUserDetailByID')).data).toMatchObject({ Photo: PicUrl, Name: '明哥', Gender: '男' })
  })

  // Each row spoils one field of an otherwise valid form. The name of 21 characters is one past
  // the limit of 20, and the two photo rows give addresses that no upload answered.
  it.each([
    ['a blank name', { name: '   ' }, '请编辑昵称'],
    ['a name of 21 characters', { name: '名'.repeat(21) }, '昵称不能超过20个字'],
    ['no gender', { gender: '' }, '请选择性别'],
    ['a photo that is not an upload', { photo: '/pic/avatar/5.png' }, '头像已失效，请重新上传'],
    ['an outside address as photo', { photo: 'https://evil.example/x.png' }, '头像已失效，请重新上传'],
  ])('refuses %s and changes nothing', async (_, fields, text) => {
    const buyer = await signIn(BUYER)
    expect(await buyer.as('User/ChangeUserInfo', { photo: '', name: '新名字', gender: 'true', ...fields })).toMatchObject({ state: 0, text })
    // All three fields are compared, because a handler that wrote the name before it checked the
    // photo would leave the profile half changed.
    expect(t.service.state.db.users[0]).toMatchObject({ Name: '李明', Photo: '/pic/avatar/1.png', Gender: '男' })
  })

  // The picture exists and its name is correct, so only its uploader can be the reason for the
  // refusal. Knowing a name is not enough to use the picture.
  it('refuses another user’s upload as one’s avatar', async () => {
    const buyer = await signIn(BUYER)
    const newcomer = await signIn(NEWCOMER)
    const { photo } = (await newcomer.as('User/UploadUserFile', { file: png })).data as { photo: string }
    expect(await buyer.as('User/ChangeUserInfo', { photo, name: '李明', gender: 'true' })).toMatchObject({ state: 0 })
  })
})

describe('bank cards', () => {
  it('lists the user’s cards with the number masked, first four and last four', async () => {
    const buyer = await signIn(BUYER)
    // The mask is the first four digits, eight stars and the last four. The exact comparison also
    // shows that the holder's name and the branch are not listed.
    expect((await buyer.as('Bank/GetUserBanks')).data).toEqual([
      { ID: 1, BankName: '招商银行', CardNo: '6225********5678', IsDefault: true },
      { ID: 2, BankName: '中国建设银行', CardNo: '6217********4567', IsDefault: false },
    ])
    expect(await (await signIn(NEWCOMER)).as('Bank/GetUserBanks')).toMatchObject({ state: 1, data: [] })
  })

  it('makes one card the only default', async () => {
    const buyer = await signIn(BUYER)
    expect(await buyer.as('Bank/SetDefault', { id: '2', default: 'true' })).toMatchObject({ state: 1, data: '设置成功' })
    // Reads the flags back through the list operation and reduces them to pairs, so one comparison
    // shows both that card 2 gained the default and that card 1 lost it.
    const defaults = async () => ((await buyer.as('Bank/GetUserBanks')).data as { ID: number; IsDefault: boolean }[]).map((c) => [c.ID, c.IsDefault])
    expect(await defaults()).toEqual([[1, false], [2, true]])
    // An id that matches no card is refused with the text used for a stranger's card.
    expect(await buyer.as('Bank/SetDefault', { id: '9', default: 'true' })).toMatchObject({ state: 0, text: '银行卡不存在' })
  })

  // `ListIds` is a JSON array sent as text, whose ids may be numbers or strings. Malformed JSON, a
  // value that is no array, an empty array and an unknown id are all answered with state 0 and not
  // with an error.
  it.each([
    ['broken JSON', '[1', 0],
    ['not a list', '{"ID":1}', 0],
    ['an empty list', '[]', 0],
    ['a card that does not exist', '[9]', 0],
    ['a number', '[1]', 1],
    ['a text', '["2"]', 1],
  ])('deletes by ListIds as JSON text: %s', async (_, ListIds, state) => {
    const buyer = await signIn(BUYER)
    const r = await buyer.as('Bank/DeleteBanks', { ListIds })
    expect(r.state).toBe(state)
    // The user starts with two cards. A successful row names one and leaves one, and a refused row
    // must leave both.
    expect(t.service.state.db.cards.length).toBe(state === 1 ? 1 : 2)
  })

  it('adds a card as the only default, keeping the full number and the holder to itself', async () => {
    const buyer = await signIn(BUYER)
    // Silences and records five console methods before the card is sent, so that nothing logged
    // during the request escapes the check below.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    try {
      expect(await buyer.as('Bank/AddBanks', { Model: model() })).toMatchObject({ state: 1, data: '添加成功' })
      const list = (await buyer.as('Bank/GetUserBanks')).data as { CardNo: string; IsDefault: boolean }[]
      // The new card comes last and holds the default. The first card had it before, so adding a
      // card must also clear the flag on the others.
      expect(list.map((c) => [c.CardNo, c.IsDefault])).toEqual([
        ['6225********5678', false],
        ['6217********4567', false],
        ['6214********5678', true],
      ])
      expect(JSON.stringify(list)).not.toContain('6214830212345678')
      // Joins all arguments of the recorded console calls with what the test service itself
      // printed, then searches the text for the full card number and the holder's name.
      const printed = [...logs.flatMap((l) => l.mock.calls.flat()), ...t.printed].map(String).join('\n')
      expect(printed).not.toMatch(/6214830212345678|李明/)
    } finally {
      // In `finally`, because a failed expectation throws: without this the console would stay
      // muted for the tests that follow and hide their output.
      for (const l of logs) l.mockRestore()
    }
    // The holder and the branch are kept in the store although the list leaves them out. Index 2
    // is the added card, after the two seeded ones.
    expect(t.service.state.db.cards[2]).toMatchObject({ RealName: '李明', Branch: '上海市上海市浦东新区陆家嘴支行' })
  })

  it('refuses a Model that names another user', async () => {
    const buyer = await signIn(BUYER)
    // The second value removes the key from the JSON, so a Model that names no user is refused
    // just like one that names somebody else.
    for (const UserID of ['2', undefined]) {
      expect((await buyer.as('Bank/AddBanks', { Model: model({ UserID }) })).status).toBe(403)
    }
    expect(t.service.state.db.cards.length).toBe(2)
  })

  // Each row after the first changes one field of a valid card and expects that field's own
  // message. The lengths 15 and 20 lie just outside the accepted 16 to 19 digits.
  it.each([
    ['broken JSON', '{"BankName":', '银行卡信息有误'],
    ['no holder', model({ RealName: '  ' }), '请输入您的真实姓名'],
    ['15 digits', model({ CardNo: '621483021234567' }), '请输入16-19位银行卡号'],
    ['20 digits', model({ CardNo: '62148302123456789012' }), '请输入16-19位银行卡号'],
    ['letters', model({ CardNo: '6214abcd12345678' }), '请输入16-19位银行卡号'],
    ['an unknown bank', model({ BankName: '不存在银行' }), '请选择所属银行'],
    ['no branch', model({ Branch: ' ' }), '请输入所在开户行'],
    ['a card already added', model({ CardNo: '6225880212345678' }), '该银行卡已添加'],
  ])('refuses %s', async (_, Model, text) => {
    const buyer = await signIn(BUYER)
    expect(await buyer.as('Bank/AddBanks', { Model })).toMatchObject({ state: 0, text })
    expect(t.service.state.db.cards.length).toBe(2)
  })

  // Asked without a token, unlike the card operations: the list of banks is the same for everyone.
  it('offers the banks of the chooser', async () => {
    const r = await ask('System/GetAllBank')
    expect(r.state).toBe(1)
    expect((r.data as string[]).slice(0, 2)).toEqual(['中国工商银行', '中国农业银行'])
  })
})

describe('the user’s lists', () => {
  it('favourites by kind; none of a kind is a refusal with its text', async () => {
    const buyer = await signIn(BUYER)
    // Only `courseType` varies. The page is large enough to hold all of the buyer's favourites of
    // a kind, so the ids below are complete lists.
    const fav = (courseType: string) => buyer.as('Favorite/GetFavoriteList', { type: '1', courseType, page: '1', rows: '100' })
    const ids = async (courseType: string) => ((await fav(courseType)).data as { FavoriteID: number }[]).map((f) => f.FavoriteID)
    expect([await ids('1'), await ids('2')]).toEqual([[10, 1], [16, 14]])
    // The comparison fixes the exact set of fields. The intro may be any text, so rewording the
    // seeded course does not break the test.
    expect(((await fav('1')).data as Record<string, unknown>[])[0]).toEqual({
      FavoriteID: 10,
      CourseType: 1,
      ImageUrl: '/pic/course/10.webp',
      Title: '私域流量运营',
      Intro: expect.any(String),
      CourseNumText: '共6课时',
    })
    const newcomer = await signIn(NEWCOMER)
    expect(await newcomer.as('Favorite/GetFavoriteList', { type: '1', courseType: '2', page: '1', rows: '100' })).toMatchObject({ state: 0, text: '你还没有收藏' })
  })

  it('notes grouped by course, newest first; none is a refusal with its text', async () => {
    const buyer = await signIn(BUYER)
    const groups = (await buyer.as('CourseNote/GetUserCourseNoteList')).data as { CourseID: number; CourseNoteNumText: string; list: unknown[] }[]
    // Each group is reduced to its course, its count text and the real length of its list, so that
    // a count that disagrees with the notes would show.
    expect(groups.map((g) => [g.CourseID, g.CourseNoteNumText, g.list.length])).toEqual([
      [13, '共1条笔记', 1],
      [2, '共1条笔记', 1],
    ])
    expect(await (await signIn(NEWCOMER)).as('CourseNote/GetUserCourseNoteList')).toMatchObject({ state: 0, text: '你还没有笔记' })
  })

  it('comments over two pages, then a refusal; none at all is a refusal on page 1', async () => {
    const buyer = await signIn(BUYER)
    const page = (n: number) => buyer.as('CourseDiscuss/GetUserDiscussList', { page: String(n), rows: '100' })
    const p1 = await page(1)
    const p2 = await page(2)
    // The buyer has 120 comments: with 100 rows to a page, the first page is full and the second
    // holds the remaining 20.
    expect([(p1.data as unknown[]).length, (p2.data as unknown[]).length]).toEqual([100, 20])
    const all = [...(p1.data as { ID: number; DiscussTime: string }[]), ...(p2.data as { ID: number; DiscussTime: string }[])]
    // 120 distinct IDs over both pages mean that no comment was repeated or skipped at the page
    // break.
    expect(new Set(all.map((c) => c.ID)).size).toBe(120)
    // The times are compared as text. Sorting them ascending and reversing gives newest first, and
    // comments with equal times cannot fail this check whatever their order.
    expect(all.map((c) => c.DiscussTime)).toEqual(all.map((c) => c.DiscussTime).sort().reverse())
    expect(Object.keys(all[0]!).sort()).toEqual(['CourseTitle', 'Discuss', 'DiscussTime', 'ID', 'UserName', 'UserPhoto'])
    // Running past the last page and having no comments at all are both refusals, but with
    // different texts, so the client can tell the end of a list from an empty one.
    expect(await page(3)).toMatchObject({ state: 0, text: '没有更多了' })
    const newcomer = await signIn(NEWCOMER)
    expect(await newcomer.as('CourseDiscuss/GetUserDiscussList', { page: '1', rows: '100' })).toMatchObject({ state: 0, text: '你还没有留言' })
  })
})

describe('study plan and purchased courses', () => {
  it('answers today’s progress, the target and the planned courses; the target takes 1 to 5', async () => {
    const buyer = await signIn(BUYER)
    const plan = async () => (await buyer.as('MyCourse/GetUserStudyPlan', { page: '1', rows: '10' })).data as Record<string, unknown> & { MyCourses: { CourseID: number }[] }
    expect(await plan()).toMatchObject({ StudyNumDay: 1, StudyDayNum: 3, StudyTime: '25分钟' })
    expect((await plan()).MyCourses.map((c) => c.CourseID)).toEqual([2, 1])
    // 0 and 6 lie just outside the range, and 'x' is no number; all three must be refused. Only 5
    // is stored, which the next check of StudyDayNum confirms.
    for (const [num, state] of [['0', 0], ['6', 0], ['x', 0], ['5', 1]] as const) {
      expect((await buyer.as('MyCourse/SetStudyPlanNum', { num })).state, num).toBe(state)
    }
    expect(await plan()).toMatchObject({ StudyDayNum: 5 })
    // StudyNumDay is today's progress and StudyDayNum the daily target. The control sets the
    // progress on the user's record, and the plan reads it from there.
    await control('user', { phone: BUYER.phone, StudyNumDay: 7 })
    expect(await plan()).toMatchObject({ StudyNumDay: 7 })
  })

  it('joins and leaves the plan; the two lists stay apart and page with an empty list at the end', async () => {
    const buyer = await signIn(BUYER)
    const list = async (type: string, page = '1', rows = '100') =>
      ((await buyer.as('MyCourse/GetStudyCourseList', { rows, page, type })).data as { ID: number; IsJoin: boolean; StudyNum: number }[])
    // Type 1 takes StudyNum from the plan entry and follows the entries' order, not the courses'
    // own: course 2 comes before course 1.
    expect((await list('1')).map((c) => [c.ID, c.IsJoin, c.StudyNum])).toEqual([[2, true, 5], [1, true, 2]])
    const notJoined = await list('2')
    expect(notJoined.every((c) => !c.IsJoin && c.ID !== 1 && c.ID !== 2)).toBe(true)
    // Course 13 is not an online course, so it is missing from the list of courses to join. Adding
    // it by id below is refused for the same reason, with the text for an unknown course.
    expect(notJoined.some((c) => c.ID === 13)).toBe(false)
    // Page 9 at 10 rows starts at offset 80, beyond the end, and slicing there gives an empty list
    // with state 1.
    expect(await buyer.as('MyCourse/GetStudyCourseList', { rows: '10', page: '9', type: '2' })).toMatchObject({ state: 1, data: [] })

    expect(await buyer.as('MyCourse/AddStudyCourse', { id: '3' })).toMatchObject({ state: 1 })
    expect(await buyer.as('MyCourse/AddStudyCourse', { id: '3' })).toMatchObject({ state: 0, text: '已在学习计划中' })
    expect(await buyer.as('MyCourse/AddStudyCourse', { id: '13' })).toMatchObject({ state: 0, text: '课程不存在' })
    // A new entry gets the next ID and the plan sorts by entry ID, so course 3 goes to the end. It
    // also leaves the other list, which is worked out from the plan at each request.
    expect((await list('1')).map((c) => c.ID)).toEqual([2, 1, 3])
    expect((await list('2')).some((c) => c.ID === 3)).toBe(false)
    expect(await buyer.as('MyCourse/DelStudyCourse', { id: '2' })).toMatchObject({ state: 1 })
    expect(await buyer.as('MyCourse/DelStudyCourse', { id: '2' })).toMatchObject({ state: 0, text: '该课程不在学习计划中' })
    // Removing course 2 takes out just that entry, and the rest keep their order: [2, 1, 3]
    // becomes [1, 3].
    expect((await list('1')).map((c) => c.ID)).toEqual([1, 3])

    const newcomer = await signIn(NEWCOMER)
    expect(await newcomer.as('MyCourse/GetStudyCourseList', { rows: '10', page: '1', type: '1' })).toMatchObject({ state: 1, data: [] })
  })

  it('purchased courses by kind: nothing bought is a refusal on page 1, a page past the last an empty list', async () => {
    const buyer = await signIn(BUYER)
    const mine = (type: string, page = '1') => buyer.as('MyCourse/GetMyCourseList', { rows: '10', page, type })
    expect((await mine('1')).data).toEqual([
      { CourseID: 2, CourseType: 1, CourseImgUrl: '/pic/course/2.webp', CourseTitle: '管理者的财务思维', CourseIntro: expect.any(String), CourseNum: 6 },
    ])
    expect(((await mine('2')).data as { CourseID: number }[]).map((c) => c.CourseID)).toEqual([13])
    // One course was bought, so page 2 at 10 rows is empty but the purchase list is not. The
    // refusal needs both no purchases and page 1.
    expect(await mine('1', '2')).toMatchObject({ state: 1, data: [] })
    const newcomer = await signIn(NEWCOMER)
    for (const type of ['1', '2']) {
      expect(await newcomer.as('MyCourse/GetMyCourseList', { rows: '10', page: '1', type })).toMatchObject({ state: 0, text: '你还没有购买课程' })
    }
  })
})
