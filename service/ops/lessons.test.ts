// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lessonFor } from '../access.ts'
import { raw, useTestService } from '../testing.ts'

/**
 * The size set here, 1 MB, is the length the last test expects of the bench lesson.
 */
const t = useTestService({ benchLessonMb: 1 })

const { ask, db } = t

/** User 1 bought course 2; user 2 bought nothing. */
async function signIn(phone = '13812345678', password = 'demo1234') {
  const a = await ask('User/Login', { UserID: phone, Pwd: password, ClientID: 'c', ModelID: 'v,m' })
  return a.data as { Token: string; ID: number }
}

/**
 * The comparison reads as (Price > 0) === paid, since > binds tighter than ===. A seed without
 * such a lesson throws here with a clear message, not later on an undefined value.
 */
const lessonOf = (courseId: number, paid: boolean, tryLook = false) => {
  const l = db().lessons.find((x) => x.ParentID === courseId && x.Price > 0 === paid && x.TryLook === tryLook)
  if (!l) throw new Error('no such lesson in the seed')
  return l
}

describe('view and download counts', () => {
  it.each([
    ['Course/UpdateCourseView', 'CourseNowNum'],
    ['Course/ChangeCourseDownLoadNum', 'DownLoadNum'],
  ] as const)('%s counts a lesson the user may play, refuses the rest without a 401', async (path, field) => {
    const buyer = await signIn()
    const stranger = await signIn('13987654321', 'demo5678')
    // This is the record the service itself counts on, so its fields can be read before and after
    // each request.
    const bought = lessonOf(2, true)
    const locked = lessonOf(3, true)
    // Each row holds a name, the form fields, the HTTP status and the state. Only another user's
    // id gives an HTTP error; a missing or unknown token is refused with state 0 at status 200.
    const cases: [string, Record<string, string>, number, number][] = [
      ['no token', { courseId: String(bought.ID), userId: '' }, 200, 0],
      ['unknown token', { courseId: String(bought.ID), userId: '1', token: 'nope' }, 200, 0],
      ['a lesson of a course not bought', { courseId: String(locked.ID), userId: '1', token: buyer.Token }, 200, 0],
      ['an unknown lesson', { courseId: '999999', userId: '1', token: buyer.Token }, 200, 0],
      ['someone else’s user id', { courseId: String(bought.ID), userId: String(stranger.ID), token: buyer.Token }, 403, 0],
      ['a bought lesson', { courseId: String(bought.ID), userId: String(buyer.ID), token: buyer.Token }, 200, 1],
    ]
    for (const [what, fields, status, state] of cases) {
      // Read anew for each row, as the last row raises the count. The soft expectations let the
      // remaining rows run after one fails.
      const before = bought[field]
      const a = await ask(path, fields)
      expect.soft([what, a.status, a.state], what).toEqual([what, status, state])
      expect.soft(bought[field] - before, what).toBe(state === 1 ? 1 : 0)
      if (state === 1) expect.soft(typeof a.data).toBe('string')
      else expect.soft(a.text, what).not.toBe('')
    }
  })
})

describe('course notes', () => {
  it('keeps one cleaned HTML text per user and course', async () => {
    const me = await signIn()
    const other = await signIn('13987654321', 'demo5678')
    const fields = (token: string, userId: number) => ({ courseId: '5', userId: String(userId), token })
    // A course without a note answers an empty text with state 1, not a refusal.
    expect(await ask('CourseNote/InitCourseNote', fields(me.Token, me.ID))).toMatchObject({ state: 1, data: '' })

    // The picture and its address must survive the cleaning, while the event handler on the same
    // tag and the script must go.
    const html = '<p>要点<img src="/upload/a.png" data-name="imgUrl" onerror="alert(1)"></p><script>alert(2)</script>'
    const saved = await ask('CourseNote/SaveCourseNote', { token: me.Token, content: html, courseId: '5', userId: String(me.ID) })
    expect(saved).toMatchObject({ state: 1, data: '保存成功' })
    const back = (await ask('CourseNote/InitCourseNote', fields(me.Token, me.ID))).data as string
    expect(back).toContain('要点')
    expect(back).toContain('src="/upload/a.png"')
    expect(back).not.toMatch(/onerror|script/)

    await ask('CourseNote/SaveCourseNote', { token: me.Token, content: '<p>第二版</p>', courseId: '5', userId: String(me.ID) })
    expect((await ask('CourseNote/InitCourseNote', fields(me.Token, me.ID))).data).toBe('<p>第二版</p>')
    // The second save must overwrite the first record, not add another beside it.
    expect(db().notes.filter((n) => n.UserID === me.ID && n.CourseID === 5)).toHaveLength(1)
    // Looked up by user and course together: this user still gets an empty text though the course
    // already has a note.
    expect((await ask('CourseNote/InitCourseNote', fields(other.Token, other.ID))).data).toBe('')
    // another user's note on the same course is a note of its own
    expect(await ask('CourseNote/SaveCourseNote', { ...fields(other.Token, other.ID), content: '<p>他的笔记</p>' })).toMatchObject({ state: 1 })
    expect((await ask('CourseNote/InitCourseNote', fields(other.Token, other.ID))).data).toBe('<p>他的笔记</p>')
    expect((await ask('CourseNote/InitCourseNote', fields(me.Token, me.ID))).data).toBe('<p>第二版</p>')
  })

  // The fifth column is optional and falls back to course 5. Blankness is judged after cleaning,
  // so a script alone leaves nothing to save, while a picture counts as content without any text.
  it.each([
    ['spaces and empty paragraphs', '<p>&nbsp; </p><p><br></p>', 200, 0],
    ['a script alone', '<script>alert(1)</script>', 200, 0],
    ['a picture alone', '<p><img src="/upload/a.png"></p>', 200, 1],
    ['an unknown course', '<p>x</p>', 200, 0, '99999'],
  ])('save of %s', async (_, content, status, state, courseId = '5') => {
    const me = await signIn()
    const a = await ask('CourseNote/SaveCourseNote', { token: me.Token, content, courseId, userId: String(me.ID) })
    expect([a.status, a.state]).toEqual([status, state])
  })

  // Unlike the view and download counts, these operations answer a missing or stale token with
  // HTTP 401. For the upload, the user is resolved while the arguments are evaluated, so the
  // picture is not taken in first.
  it.each([
    ['CourseNote/InitCourseNote', { courseId: '5', userId: '1', token: '' }, 401],
    ['CourseNote/SaveCourseNote', { token: 'stale', content: '<p>x</p>', courseId: '5', userId: '1' }, 401],
    ['CourseNote/UploadImage', { file: 'data:image/png;base64,iVBORw0KGgo=', token: '' }, 401],
  ])('%s needs a valid token', async (path, fields, status) => {
    expect((await ask(path, fields)).status).toBe(status)
  })
})

describe('note pictures', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
  // The label and the bytes are given separately so that a case can make them disagree.
  const url = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`

  // The type served follows the bytes, not the label: a JPEG labelled PNG gets a .jpg address and
  // image/jpeg. The last case starts as the accepted JPEG does and adds 2,097,152 zero bytes to
  // its 10, so only its size can be the reason for the refusal.
  it.each([
    ['a PNG', url('image/png', PNG), 'image/png', /\/upload\/[0-9a-f]{24}\.png$/],
    ['a JPEG that says it is a PNG', url('image/png', JPEG), 'image/jpeg', /\.jpg$/],
    ['HTML that says it is a PNG', url('image/png', Buffer.from('<svg onload=alert(1)>')), null, null],
    ['an SVG', url('image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')), null, null],
    ['a text that is no data URL', 'https://evil.test/x.png', null, null],
    ['a picture over 2 MB', url('image/jpeg', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)])), null, null],
  ])('%s', async (_, file, type, address) => {
    const me = await signIn()
    const a = await ask('CourseNote/UploadImage', { file, token: me.Token })
    // A null type marks a case to be refused, which comes as state 0 with a text at status 200.
    if (!type || !address) {
      expect([a.status, a.state]).toEqual([200, 0])
      expect(a.text).not.toBe('')
      return
    }
    const { PicUrl } = a.data as { PicUrl: string }
    expect(PicUrl).toMatch(address)
    // Fetched without a token: the address alone is enough to read a picture.
    const served = await raw(t.service, 'GET', PicUrl)
    expect([served.status, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, type, 'nosniff'])
    expect(served.body.subarray(0, 4)).toEqual((type === 'image/png' ? PNG : JPEG).subarray(0, 4))
  })
})

describe('lesson media', () => {
  it('serves a paid lesson’s own file only at its signed address, with ranges', async () => {
    const paid = lessonOf(2, true)
    const address = lessonFor(t.service.state, paid, 1).ImageUrl
    const whole = await raw(t.service, 'GET', address)
    expect(whole.status).toBe(200)
    expect(Number(whole.headers['content-length'])).toBe(whole.body.length)
    expect(whole.headers['content-type']).toMatch(/^(video|audio)\//)
    const part = await raw(t.service, 'GET', address, { headers: { range: 'bytes=10-19' } })
    // A range names its last byte inclusively, while subarray leaves its end out: bytes 10-19 are
    // ten bytes, subarray(10, 20).
    expect([part.status, part.headers['content-range'], part.body]).toEqual([206, `bytes 10-19/${whole.body.length}`, whole.body.subarray(10, 20)])

    const file = paid.MediaFile ?? ''
    // Three guesses from the bare file name, then the signed address with its /1/ changed to /2/,
    // which no longer holds. All answer 404, as an address that does not exist would.
    for (const path of [`/media/${file}`, `/media/../lessons/${file}`, `/lessons/${file}`, address.replace('/1/', '/2/')]) {
      expect.soft((await raw(t.service, 'GET', path)).status, path).toBe(404)
    }
  })

  it('keeps a signed address good across a reset (a stored download resumes)', async () => {
    // Taken before the reset and used after it, so signing must not depend on anything the reset
    // renews.
    const address = lessonFor(t.service.state, lessonOf(2, true), 1).ImageUrl
    t.service.state.reset()
    // One byte is enough to show that a range is still answered with 206.
    expect((await raw(t.service, 'GET', address, { headers: { range: 'bytes=0-0' } })).status).toBe(206)
  })

  it('serves the generated bench lesson at its set size', async () => {
    // HEAD returns the headers without the body, so the size is checked without fetching the file.
    const head = await raw(t.service, 'HEAD', '/media/bench-lesson.mp4')
    expect([head.status, head.headers['content-length'], head.headers['accept-ranges']]).toEqual([200, String(1024 * 1024), 'bytes'])
  })
})
