// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { findOwned, allOwned, lessonFor } from './access.ts'
import { MediaSigner } from './media.ts'
import { hashPassword, verifyPassword } from './auth.ts'
import { seedCatalogue } from './catalogue.ts'
import { registerOperation } from './registry.ts'
import { cleanUserHtml } from './sanitize.ts'
import { CODES_PER_ADDRESS, CODES_PER_PHONE, SEND_WINDOW_MS, SmsCodes } from './sms.ts'
import { foldCase, termMatcher } from './text.ts'
import { call, useTestService } from './testing.ts'

// An operation that acts for the user, as later operations do.
registerOperation('Test/Mine', (req) => {
  // user() throws an HttpError instead of returning when the token or a user id field is refused,
  // so the reply below is built only for an accepted user.
  const user = req.user()
  return { state: 1, data: { ID: user.ID } }
})

const t = useTestService()

/**
 * Signs in through the real User/Login operation, so the tests hold a token the service itself
 * issued.
 */
async function tokenOf(phone: string, password: string): Promise<string> {
  const r = await call(t.service, 'User/Login', { UserID: phone, Pwd: password, ClientID: 'c', ModelID: 'v,m' })
  return (r.json() as { data: { Token: string } }).data.Token
}

describe('the user comes from the token alone', () => {
  it('answers 401 for a missing, unknown or expired token, and the token’s user otherwise', async () => {
    const token = await tokenOf('13812345678', 'demo1234')
    // Each row is name, form fields, expected status and expected user id. The first three send
    // userId '1' without a valid token, to show that naming a user does not sign anyone in.
    const cases: [string, Record<string, string>, number, unknown][] = [
      ['no token', { userId: '1' }, 401, undefined],
      ['empty token', { token: '', userId: '1' }, 401, undefined],
      ['unknown token', { token: 'forged-token', userId: '1' }, 401, undefined],
      ['own token', { token }, 200, 1],
      ['own token and own id', { token, userId: '1' }, 200, 1],
    ]
    for (const [name, fields, status, id] of cases) {
      const r = await call(t.service, 'Test/Mine', fields)
      expect(r.status, name).toBe(status)
      if (id !== undefined) expect((r.json() as { data: { ID: number } }).data.ID, name).toBe(id)
    }
    // Moves the service's clock on by 31 days rather than waiting; the token that just worked must
    // now be refused.
    t.clock.now += 31 * 24 * 3600 * 1000
    expect((await call(t.service, 'Test/Mine', { token })).status).toBe(401)
  })

  // One run for each spelling in the registry's USER_ID_FIELDS. The token is valid and belongs to
  // user 1, so the '2' makes assertSelf throw 403, not the 401 of a missing sign-in.
  it.each(['userId', 'UserId', 'UserID'])('refuses a %s that names another user', async (field) => {
    const token = await tokenOf('13812345678', 'demo1234')
    const r = await call(t.service, 'Test/Mine', { token, [field]: '2' })
    expect(r.status).toBe(403)
    expect(r.json()).toEqual({ state: 0, data: null, text: '无权操作' })
  })
})

describe('records belong to one user', () => {
  const db = seedCatalogue()
  // Columns are card id, asking user and whether the card is found. The text id '2' must match the
  // numeric one, since form fields arrive as text.
  it.each([
    ['own card by numeric id', 1, 1, true],
    ['own card by text id', '2', 1, true],
    ['someone else’s card', 1, 2, false],
    ['a card that does not exist', 99, 1, false],
  ] as const)('%s', (_, id, userId, found) => {
    expect(findOwned(db.cards, id, userId) !== undefined).toBe(found)
  })

  // Favorites 1 and 2 both belong to user 1. The empty list is refused too, although a plain
  // "every record matches" test would accept it.
  it('refuses a list with one stranger’s record in it', () => {
    expect(allOwned(db.favorites, [1, 2], 1)).toBe(true)
    expect(allOwned(db.favorites, [1, 2], 2)).toBe(false)
    expect(allOwned(db.favorites, [], 1)).toBe(false)
  })
})

describe('paid lessons keep their media and text for those who bought the course', () => {
  const db = seedCatalogue()
  const state = { db, media: new MediaSigner('test-key') }
  // Picks lessons by their properties rather than by fixed ids, and throws when the seed has none,
  // so a changed seed fails here with a clear message.
  const lessonOf = (courseId: number, pick: (l: (typeof db.lessons)[number]) => boolean) => {
    const l = db.lessons.find((x) => x.ParentID === courseId && pick(x))
    if (!l) throw new Error('fixture has no such lesson')
    return l
  }
  // User 1 bought course 2; user 2 bought nothing.
  const free = lessonOf(2, (l) => l.Price <= 0)
  const paid = lessonOf(2, (l) => l.Price > 0 && !l.TryLook)
  const trial = lessonOf(2, (l) => l.Price > 0 && l.TryLook)
  // The address carries lesson id, user id and signature. 43 characters is what 32 bytes take in
  // unpadded base64url: 256 bits at 6 bits each, rounded up.
  const signedFor = (l: typeof paid, user: string) => new RegExp(`^/lesson-media/${l.ID}/${user}/[\\w-]{43}\\.mp[34]$`)
  // Columns are lesson, viewer's id (undefined when signed out) and expected address, where null
  // means media and text are withheld. Free lessons get a plain /media/ address; paid ones a
  // signed address made out to the viewer, with '0' standing for a signed-out visitor trying a
  // trial lesson.
  it.each([
    ['free lesson, signed out', free, undefined, /^\/media\/(video|audio)-\d\.mp[34]$/],
    ['paid lesson, signed out', paid, undefined, null],
    ['paid lesson, not bought', paid, 2, null],
    ['paid lesson, bought', paid, 1, signedFor(paid, '1')],
    ['paid lesson that may be tried, not bought', trial, 2, signedFor(trial, '2')],
    ['paid lesson that may be tried, signed out', trial, undefined, signedFor(trial, '0')],
  ] as const)('%s', (_, lesson, viewer, address) => {
    const seen = lessonFor(state, lesson, viewer)
    expect(seen.ID).toBe(lesson.ID)
    expect(seen.Title).toBe(lesson.Title)
    if (address) expect(seen.ImageUrl).toMatch(address)
    else expect(seen.ImageUrl).toBe('')
    // The text follows the media: whoever gets no address gets no description either, while id and
    // title stay visible.
    expect(seen.Describe).toBe(address ? lesson.Describe : '')
    expect(seen).not.toHaveProperty('MediaFile')
  })

  it('serves a signed address only for the lesson and user it was signed for', () => {
    const good = lessonFor(state, paid, 1).ImageUrl
    const other = lessonFor(state, trial, 1).ImageUrl
    // The address starts with a slash, so split gives an empty part, 'lesson-media', the lesson
    // id, the user and the signature with its extension. The three gaps skip to the last two.
    const [, , , user = '', sig = ''] = good.split('/')
    expect(state.media.fileOf(good, db.lessons)).toMatch(/assets\/lessons\/paid-video-\d\.mp4$/)
    // From here each check alters one part of a good address: user, lesson, extension, signature,
    // then the key. expect.soft carries on after a failure, so one run shows all the parts that
    // are not covered by the signature.
    expect.soft(state.media.fileOf(good.replace(`/${user}/`, '/2/'), db.lessons)).toBeUndefined()
    expect.soft(state.media.fileOf(good.replace(`/${paid.ID}/`, `/${trial.ID}/`), db.lessons)).toBeUndefined()
    expect.soft(state.media.fileOf(good.replace('.mp4', '.mp3'), db.lessons)).toBeUndefined()
    // Swaps the first character for one that is certain to differ: 'A' becomes 'B', anything else
    // becomes 'A'. The length stays the same.
    expect.soft(state.media.fileOf(good.replace(sig, sig.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))), db.lessons)).toBeUndefined()
    expect.soft(new MediaSigner('another-key').fileOf(good, db.lessons)).toBeUndefined()
    // The trial lesson's own address works, so the lesson swap above failed because of its
    // signature and not because that lesson has no file.
    expect.soft(state.media.fileOf(other, db.lessons)).toBeDefined()
  })
})

describe('SMS codes', () => {
  const MIN = 60 * 1000
  // Each call makes a separate SmsCodes with a hand-moved clock starting at 0, so tests share no
  // counts. Without `fixed` the codes are random; `printed` collects the lines it would log.
  function codes(fixed?: string) {
    const clock = { now: 0 }
    const printed: string[] = []
    const sms = new SmsCodes(fixed, () => clock.now, (l) => printed.push(l))
    return { sms, clock, printed }
  }

  // The steps run between sending the code and the final right try. The lifetime excludes its end:
  // 299,000 ms is 'ok', 300,000 ms 'expired'. The fifth wrong try uses the code up, so even the
  // right one then finds 'none'.
  it.each([
    ['the right code at once', [], 'ok'],
    ['the right code after 4 min 59 s', [['wait', 4 * MIN + 59_000]], 'ok'],
    ['the right code after 5 min', [['wait', 5 * MIN]], 'expired'],
    ['the right code after 4 wrong tries', Array(4).fill(['try', '0000']), 'ok'],
    ['the right code after 5 wrong tries', Array(5).fill(['try', '0000']), 'none'],
  ] as const)('%s', (_, steps, result) => {
    const { sms, clock } = codes('1234')
    sms.send('13800000001', '10.0.0.1')
    for (const [kind, v] of steps as readonly (readonly [string, string | number])[]) {
      if (kind === 'wait') clock.now += v as number
      else expect(sms.check('13800000001', v as string)).toBe('wrong')
    }
    expect(sms.check('13800000001', '1234')).toBe(result)
  })

  it('sends at most one code a minute to a phone, and a code is good for one phone only', () => {
    const { sms, clock } = codes('1234')
    expect(sms.send('13800000001', '10.0.0.1')).toEqual({ ok: true })
    clock.now += 59_000
    // 59,000 ms of the minute have passed, so 1000 ms remain. The limit is per phone: another
    // phone at the same address is served at once.
    expect(sms.send('13800000001', '10.0.0.1')).toEqual({ ok: false, why: 'resend', waitMs: 1000 })
    expect(sms.send('13800000002', '10.0.0.1')).toEqual({ ok: true })
    expect(sms.check('13800000003', '1234')).toBe('none')
    clock.now += 1000
    expect(sms.send('13800000001', '10.0.0.1')).toEqual({ ok: true })
  })

  // Each row holds one side fixed and varies the other, so only the cap under test can fill up.
  // The phone row sends to one number from changing addresses, the address row the reverse.
  it.each([
    { cap: 'phone', max: CODES_PER_PHONE, phone: (_: number) => '13800000001', address: (i: number) => `10.0.0.${i}` },
    { cap: 'address', max: CODES_PER_ADDRESS, phone: (i: number) => `138000001${String(i).padStart(2, '0')}`, address: (_: number) => '10.0.0.1' },
  ] as const)('sends a day’s codes per $cap, whatever the others; a refused send counts for nothing', ({ cap, max, phone, address }) => {
    const { sms, clock } = codes('1234')
    for (let i = 0; i < max; i++) {
      expect(sms.send(phone(i), address(i)), `code ${i + 1}`).toEqual({ ok: true })
      // A minute between sends keeps the per-phone resend limit from refusing before the cap does.
      clock.now += MIN
    }
    // The first send was at time 0 and the clock now stands at max minutes, so room appears when
    // that send leaves the window. With a max of 10 the wait is the window less ten minutes.
    const wait = SEND_WINDOW_MS - max * MIN
    expect(sms.send(phone(max), address(max))).toEqual({ ok: false, why: cap, waitMs: wait })
    // the other side of the refused send is still free
    expect(sms.send(cap === 'phone' ? '13900000000' : phone(max), cap === 'phone' ? address(max) : '10.0.9.9')).toEqual({ ok: true })
    // At this moment just the oldest send has left the window, which makes room for one more: the
    // window slides rather than resetting as a whole.
    clock.now += wait
    expect(sms.send(phone(max + 1), address(max + 1))).toEqual({ ok: true })
    // Without clear() the sends below would be refused, since most of the earlier ones still lie
    // within the window.
    sms.clear()
    for (let i = 0; i < max; i++) {
      expect(sms.send(phone(i), address(i)), `code ${i + 1} after a reset`).toEqual({ ok: true })
      clock.now += MIN
    }
  })

  // markChecked is a separate step after check, and takeCheck uses the mark up, so a second take
  // fails.
  it('lets a password be set only within 10 minutes of a marked check, once', () => {
    const { sms, clock } = codes('1234')
    expect(sms.takeCheck('13800000001')).toBe(false)
    sms.send('13800000001', '10.0.0.1')
    expect(sms.check('13800000001', '1234')).toBe('ok')
    // a right code alone marks nothing: a sign-in by code leads to no password
    expect(sms.isChecked('13800000001')).toBe(false)
    sms.markChecked('13800000001')
    // 599,000 ms is still in time; the second mark below is taken at exactly 600,000 ms, which is
    // too late.
    clock.now += 9 * MIN + 59_000
    expect(sms.takeCheck('13800000001')).toBe(true)
    expect(sms.takeCheck('13800000001')).toBe(false)

    sms.markChecked('13800000001')
    clock.now += 10 * MIN
    expect(sms.takeCheck('13800000001')).toBe(false)
  })

  // A random code is printed because nobody could know it otherwise; a fixed one is already known
  // to whoever set it.
  it('prints a random code with its phone, and never a fixed one', () => {
    const random = codes()
    random.sms.send('13800000001', '10.0.0.1')
    const code = random.sms.lastCode('13800000001')
    expect(code).toMatch(/^\d{4}$/)
    expect(random.printed).toEqual([`SMS code for 13800000001: ${code}`])

    const fixed = codes('2468')
    fixed.sms.send('13800000001', '10.0.0.1')
    expect(fixed.sms.lastCode('13800000001')).toBe('2468')
    expect(fixed.printed).toEqual([])
  })
})

describe('text is matched literally', () => {
  // The haystack is folded by the caller, as here. '.', '.*' and 'a|z' must not act as patterns,
  // and '(' or '[' must not throw as broken ones. An empty term matches nothing, unlike
  // includes(''), which is true for any text.
  it.each([
    ['战略管理：从规划到落地', '战略', true],
    ['Excel 财务模型', 'excel', true],
    ['a.c', '.', true],
    ['abc', '.', false],
    ['abc', '.*', false],
    ['abc', 'a|z', false],
    ['(abc', '(', true],
    ['abc', '[', false],
    ['abc', '', false],
  ])('%j contains %j: %s', (haystack, needle, found) => {
    expect(termMatcher(needle)(foldCase(haystack))).toBe(found)
  })
})

describe('HTML that users wrote is stored without scripts', () => {
  // Compares the exact stored text. A script goes with its content, an iframe leaves the text
  // after it, and a link with a javascript: address keeps its words but loses the href. A bare '<'
  // is stored as '&lt;'.
  it.each([
    ['<p>好课<script>alert(1)</script></p>', '<p>好课</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">看看</a>', '<a>看看</a>'],
    ['<iframe src="https://example.com"></iframe>留言', '留言'],
    ['<svg onload="alert(1)"><script>alert(1)</script></svg>', ''],
    ['<p><b>粗体</b><br><i>斜体</i></p>', '<p><b>粗体</b><br><i>斜体</i></p>'],
    ['纯文本 1 < 2', '纯文本 1 &lt; 2'],
  ])('%s', (input, stored) => {
    expect(cleanUserHtml(input)).toBe(stored)
  })
})

describe('passwords', () => {
  it('are kept as salted hashes; the demo accounts’ passwords verify', async () => {
    const a = await hashPassword('secret1')
    expect(a).not.toContain('secret1')
    // A fresh salt makes two hashes of one password differ, so hashes cannot be compared with each
    // other; verifyPassword has to do it.
    expect(await hashPassword('secret1')).not.toBe(a)
    expect(await verifyPassword('secret1', a)).toBe(true)
    expect(await verifyPassword('secret2', a)).toBe(false)
    // A stored value that is no hash answers false instead of throwing.
    expect(await verifyPassword('secret1', 'broken')).toBe(false)
    const users = seedCatalogue().users
    expect(await verifyPassword('demo1234', users.find((u) => u.CellPhone === '13812345678')!.PasswordHash)).toBe(true)
    expect(await verifyPassword('demo5678', users.find((u) => u.CellPhone === '13987654321')!.PasswordHash)).toBe(true)
  })

  it('are hashed off the event loop: other work goes on meanwhile', async () => {
    const order: string[] = []
    // Queued before the hashing starts. Were the hash computed on the event loop, its promise
    // callbacks would run ahead of this immediate and 'hash' would come first.
    setImmediate(() => order.push('other work'))
    await verifyPassword('demo1234', seedCatalogue().users[0]!.PasswordHash).then(() => order.push('hash'))
    expect(order).toEqual(['other work', 'hash'])
  })

  it('never reach the console, nor do tokens', async () => {
    // The spies record calls from here on, covering a good sign-in, a failed one and a refused
    // operation. The lines the test service printed are searched along with them.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    const token = await tokenOf('13812345678', 'demo1234')
    await call(t.service, 'User/Login', { UserID: '13812345678', Pwd: 'wrong-pass' })
    await call(t.service, 'Test/Mine', { token, userId: '2' })
    const said = [...logs.flatMap((l) => l.mock.calls.flat()), ...t.printed].map(String).join('\n')
    expect(said).not.toContain('demo1234')
    expect(said).not.toContain('wrong-pass')
    expect(said).not.toContain(token)
  })
})
