// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { BODY_LIMIT, registerOperation } from './registry.ts'
import type { RunningService } from './server.ts'
import { readSettings } from './settings.ts'
import { call, connection, raw, startTestService, useTestService } from './testing.ts'

/**
 * A tiny built app in a temporary folder, so the file tests need no real build. Its three files
 * stand for the three cache rules tested below: the page, an asset under /assets/ and the service
 * worker.
 */
const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>')
/**
 * About 3.9 kB of repetitive ASCII: long enough for gzip to bring it well under half, and with one
 * byte per character, so SCRIPT.length can be compared with byte counts.
 */
const SCRIPT = 'export const words = [' + Array.from({ length: 400 }, (_, i) => `"word${i}"`).join(',') + ']\n'
writeFileSync(join(dist, 'assets/index-3f9a1c.js'), SCRIPT)
writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()\n')

const t = useTestService({ distDir: dist })

const { control } = t

describe('service operations', () => {
  it('answers a form POST with a JSON reply record', async () => {
    const r = await call(t.service, 'User/GetFormationPath')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toMatch(/^application\/json/)
    expect(r.json()).toEqual({
      state: 1,
      data: { fomationPath: `${t.service.url}pages/agreement.html`, PrivacyPath: `${t.service.url}pages/privacy.html` },
      text: '',
    })
  })

  it('builds the addresses it hands out from its public origin, whatever Host the request names', async () => {
    const pub = await startTestService({ publicOrigin: 'https://school.example' })
    try {
      for (const host of ['evil.example', 'evil.example:8080', 'evil.test/x?', '127.0.0.1']) {
        const paths = async (s: RunningService) => {
          const urls = await Promise.all([
            call(s, 'User/GetFormationPath', {}, { host }).then((r) => (r.json() as { data: { fomationPath: string } }).data.fomationPath),
            call(s, 'Common/GetAppStoreUrl', { type: '4' }, { host }).then((r) => (r.json() as { data: { Url: string } }).data.Url),
          ])
          // Only the origin is compared, as the two operations answer with different paths. The
          // array of two expected below holds one origin for each of them.
          return urls.map((u) => new URL(u).origin)
        }
        expect(await paths(t.service), host).toEqual(Array(2).fill(new URL(t.service.url).origin))
        expect(await paths(pub.service), host).toEqual(Array(2).fill('https://school.example'))
      }
    } finally {
      await pub.service.close()
    }
  })

  // An empty value counts as not set, which leaves the service to use the address it listens on.
  // Outer spaces and a closing slash are dropped; a path, a query, another scheme or no scheme at
  // all makes readSettings throw.
  it.each([
    ['', undefined],
    ['https://school.example', 'https://school.example'],
    ['  http://school.example:8443/ ', 'http://school.example:8443'],
    ['https://school.example/app', 'refused'],
    ['https://school.example/?a=1', 'refused'],
    ['ftp://school.example', 'refused'],
    ['school.example', 'refused'],
  ])('PUBLIC_ORIGIN %j: %s', (value, want) => {
    if (want === 'refused') expect(() => readSettings({ PUBLIC_ORIGIN: value })).toThrow(/origin/)
    else expect(readSettings({ PUBLIC_ORIGIN: value }).publicOrigin).toBe(want)
  })

  // The handler is looked up before the method is checked. So an unknown operation is 404 even by
  // POST, and 405 is kept for a known operation asked for in the wrong way.
  it.each([
    ['an operation nobody built', 'POST', '/api/Course/GetNothing', 404],
    ['a path without an action', 'POST', '/api/User', 404],
    ['GET of an operation', 'GET', '/api/User/GetFormationPath', 405],
    ['an unknown page', 'GET', '/nothing-here', 404],
  ])('%s answers %s %s with %i', async (_, method, path, status) => {
    expect((await raw(t.service, method, path)).status).toBe(status)
  })

  it('tells the blocking notice by state 1 only while it is on', async () => {
    const notice = async () => (await call(t.service, 'System/GetAdvertisment')).json() as { state: number; data: { title: string } }
    const off = await notice()
    // The notice's title comes along while it is off as well, so a client has to go by the state
    // and not by whether there is data.
    expect(off.state).not.toBe(1)
    expect(off.data.title).toBe('系统维护通知')
    await control('notice', { on: true })
    expect((await notice()).state).toBe(1)
    // The word 'off' has to switch the notice off too, although a non-empty string is truthy in
    // JavaScript.
    await control('notice', { on: 'off' })
    expect((await notice()).state).not.toBe(1)

    const on = await startTestService({ notice: true })
    try {
      expect(((await call(on.service, 'System/GetAdvertisment')).json() as { state: number }).state).toBe(1)
    } finally {
      await on.service.close()
    }
  })

  // The two failures have different states, so a client can tell an unregistered number (-2) from
  // a wrong password (0). Both carry a text to show and null as data.
  it.each([
    ['the right password', '13812345678', 'demo1234', 1],
    ['a wrong password', '13812345678', 'demo12345', 0],
    ['an unregistered number', '13700000000', 'demo1234', -2],
  ])('signs in with %s: state %i', async (_, phone, password, state) => {
    const r = (await call(t.service, 'User/Login', { UserID: phone, Pwd: password, ClientID: 'c', ModelID: 'v,m' })).json() as {
      state: number
      data: Record<string, unknown> | null
      text: string
    }
    expect(r.state).toBe(state)
    if (state === 1) {
      expect(r.data).toMatchObject({ ID: 1, CellPhone: phone, RealName: '李明', Wechat: false })
      expect(r.data?.Token).toEqual(expect.any(String))
      expect(r.data?.TokenTimeOut).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      // scrypt is a password hashing function; its name anywhere in the record would mean that
      // details of the stored password went out with the user's data.
      expect(JSON.stringify(r.data)).not.toContain('scrypt')
    } else {
      expect(r.data).toBeNull()
      expect(r.text).not.toBe('')
    }
  })
})

describe('scripted faults', () => {
  const path = 'User/GetFormationPath'
  // A fault set without a count is used up by the first request it hits, which is why the second
  // call in each case must get the real reply. These kinds are answered before the handler runs.
  // 404 has a plain text body, so there is no JSON to check.
  it.each([
    ['401', 401, (text: string) => expect(JSON.parse(text)).toMatchObject({ state: 0 })],
    ['404', 404, () => undefined],
    ['500', 500, (text: string) => expect(JSON.parse(text)).toMatchObject({ state: 0, data: null })],
    ['500html', 500, (text: string) => expect(text).toMatch(/^<!doctype html>/i)],
    ['malformed', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['state0', 200, (text: string) => expect(JSON.parse(text)).toEqual({ state: 0, data: null, text: expect.any(String) })],
  ])('%s answers the next request with HTTP %i, then the service answers again', async (kind, status, check) => {
    expect((await control('fault', { path, kind })).status).toBe(200)
    const hit = await call(t.service, path)
    expect(hit.status).toBe(status)
    check(hit.text)
    const next = await call(t.service, path)
    expect(next.status).toBe(200)
    expect((next.json() as { state: number }).state).toBe(1)
  })

  // Here the handler does run, and its reply is changed afterwards, so state 1 stays. A record
  // becomes an array for wrongType and loses its fields for missingFields; payload puts the given
  // text in place of both addresses and into the reply's own text.
  it.each([
    ['wrongType', {}, [1, 'record']],
    ['missingFields', {}, {}],
    ['payload', { text: '<b>x</b>' }, { fomationPath: '<b>x</b>', PrivacyPath: '<b>x</b>' }],
  ])('%s reshapes the real reply once, keeping its state', async (kind, extra, data) => {
    await control('fault', { path, kind, ...extra })
    expect((await call(t.service, path)).json()).toEqual({ state: 1, data, text: 'text' in extra ? extra.text : '' })
    // Real addresses again in the second reply show that the change was made to one reply and not
    // to anything the service keeps.
    expect((await call(t.service, path)).json()).toMatchObject({ state: 1, data: { fomationPath: expect.stringMatching(/^http/) } })
  })

  it('hits only the requests whose fields match, when told so', async () => {
    const pics = 'HomePic/GetHomePicListByType'
    // The match gives the number 2 while a form carries the text '2', so the two must compare as
    // equal. The request with type 1 passes without using the fault up; the first with type 2
    // takes it, and the next one is answered as usual.
    await control('fault', { path: pics, kind: '500', match: { type: 2 } })
    expect((await call(t.service, pics, { type: '1' })).status).toBe(200)
    expect((await call(t.service, pics, { type: '2' })).status).toBe(500)
    expect((await call(t.service, pics, { type: '2' })).status).toBe(200)
  })

  it('drop closes the connection without an answer', async () => {
    await control('fault', { path, kind: 'drop' })
    // The server destroys the socket after reading the body. Node's client may report that in
    // either of these two ways, depending on when it notices.
    await expect(call(t.service, path)).rejects.toThrow(/socket hang up|ECONNRESET/)
    expect((await call(t.service, path)).status).toBe(200)
  })

  it('delay answers after the given time', async () => {
    await control('fault', { path, kind: 'delay', ms: 300 })
    const start = Date.now()
    const r = await call(t.service, path)
    // Ten milliseconds of slack, because the timer and Date.now read different clocks and a wait
    // of 300 ms can measure slightly less.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290)
    expect((r.json() as { state: number }).state).toBe(1)
  })

  it('hits `count` requests, or every request until cleared with count 0; the path may carry /api/', async () => {
    await control('fault', { path: '/api/' + path, kind: '500', count: 2 })
    // One request after another, not in parallel: the order of the statuses shows which requests
    // the fault hit. With count 2, three requests give 500, 500, 200.
    const statuses = async (n: number) => {
      const out: number[] = []
      for (let i = 0; i < n; i++) out.push((await call(t.service, path)).status)
      return out
    }
    expect(await statuses(3)).toEqual([500, 500, 200])
    // Count 0 means no limit, so this fault must be cleared before the test ends or it would go on
    // answering for this path.
    await control('fault', { path, kind: '404', count: 0 })
    expect(await statuses(4)).toEqual([404, 404, 404, 404])
    await control('clear')
    expect(await statuses(1)).toEqual([200])
  })

  it('touches only its own path', async () => {
    await control('fault', { path, kind: '500' })
    expect((await call(t.service, 'System/GetAdvertisment')).status).toBe(200)
    // The fault is still waiting after the request to the other path, so that request did not use
    // it up. This one does, and leaves nothing behind for later tests.
    expect((await call(t.service, path)).status).toBe(500)
  })

  // An unknown kind, a missing path and a negative count. Zero is a valid count, so the lower
  // bound lies exactly there.
  it.each([
    [{ path, kind: 'explode' }, 400],
    [{ kind: '500' }, 400],
    [{ path, kind: '500', count: -1 }, 400],
  ])('refuses a bad fault %j', async (body, status) => {
    expect((await control('fault', body)).status).toBe(status)
  })
})

describe('test control', () => {
  it('is not there unless enabled', async () => {
    const off = await startTestService({ control: false, distDir: dist })
    try {
      // Sent by POST, because any other method gets 404 here even with the control enabled and
      // would prove nothing.
      for (const verb of ['reset', 'fault', 'clear', 'sms', 'notice']) {
        expect((await raw(off.service, 'POST', '/__control/' + verb)).status).toBe(404)
      }
    } finally {
      await off.service.close()
    }
  })

  it('resets to the seed: data, sign-ins, codes, faults and the notice', async () => {
    const r = (await call(t.service, 'User/Login', { UserID: '13812345678', Pwd: 'demo1234' })).json() as { data: { Token: string } }
    // The same state object is used before and after the reset. The server holds on to the one it
    // was started with, so a reset has to renew its contents and not put another object in its
    // place.
    const s = t.service.state
    s.db.courses.length = 0
    s.sms.send('13800000001', '10.0.0.1')
    // Count 0 keeps this fault until something clears it, so the 200 at the end can only come from
    // the reset.
    s.faults.set('System/GetAdvertisment', '500', 0)
    s.notice = true
    expect((await control('reset')).status).toBe(200)
    expect(s.db.courses.length).toBeGreaterThanOrEqual(30)
    expect(s.tokens.userOf(r.data.Token)).toBeUndefined()
    expect(s.sms.lastCode('13800000001')).toBeUndefined()
    expect(s.notice).toBe(false)
    expect((await call(t.service, 'System/GetAdvertisment')).status).toBe(200)
  })

  it('tells the last SMS code sent to a phone, from a JSON or a form body', async () => {
    t.service.state.sms.send('13800000001', '10.0.0.1')
    const code = t.service.state.sms.lastCode('13800000001')
    expect((await control('sms', { phone: '13800000001' })).json()).toMatchObject({ code })
    // A phone that was sent no code gets an explicit null; undefined would drop the field from the
    // JSON.
    const form = await raw(t.service, 'POST', '/__control/sms', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13800000009' })
    expect(form.json()).toMatchObject({ code: null })
  })
})

describe('files', () => {
  it('serves the app at / and with a launch link, revalidated each time', async () => {
    // Files are chosen by the path alone, so the launch link in the query leads to the same page
    // as a plain slash. With no-cache a browser may keep the page but has to ask before using it
    // again.
    for (const path of ['/', '/?link=com.fennick.qarno%3A%2F%2F1%3F12', '/index.html']) {
      const r = await raw(t.service, 'GET', path)
      expect(r.status, path).toBe(200)
      expect(r.text).toContain('<div id="app">')
      expect(r.headers['cache-control']).toBe('no-cache')
    }
  })

  it('never lets an HTTP cache keep the service worker, so a new build is seen at the next start', async () => {
    const r = await raw(t.service, 'GET', '/sw.js')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toMatch(/^text\/javascript/)
    // Stricter than the page's no-cache: no-store forbids keeping a copy at all. The server sets
    // it for this one file of the built app.
    expect(r.headers['cache-control']).toBe('no-store')
  })

  it('caches hashed assets for a year and gzips them for clients that accept it', async () => {
    const plain = await raw(t.service, 'GET', '/assets/index-3f9a1c.js')
    expect(plain.headers['cache-control']).toContain('immutable')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.text).toBe(SCRIPT)
    // The client offers three encodings and gzip is the one used. Unpacking the body and comparing
    // it with the source shows that nothing was lost on the way.
    const zipped = await raw(t.service, 'GET', '/assets/index-3f9a1c.js', { headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.body.length).toBeLessThan(SCRIPT.length / 2)
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT)
    // The tag from the first answer, sent back, must bring 304, so a client that holds the same
    // content does not load it again.
    const again = await raw(t.service, 'GET', '/assets/index-3f9a1c.js', { headers: { 'if-none-match': String(plain.headers.etag) } })
    expect(again.status).toBe(304)
  })

  it('answers byte ranges of media, as players ask for them', async () => {
    const whole = readFileSync(new URL('./assets/media/video-1.mp4', import.meta.url))
    // Each case gives the header and the first and last byte expected, both inclusive: 0-99 is 100
    // bytes. An open end runs to the last byte, and -50 means the last 50 bytes, not a start at 0.
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, whole.length - 1],
      ['bytes=-50', whole.length - 50, whole.length - 1],
    ]
    for (const [range, from, to] of cases) {
      const r = await raw(t.service, 'GET', '/media/video-1.mp4', { headers: { range } })
      expect(r.status, range).toBe(206)
      expect(r.headers['content-type']).toBe('video/mp4')
      expect(r.headers['content-range']).toBe(`bytes ${from}-${to}/${whole.length}`)
      // The end of subarray is exclusive while the range's is inclusive, hence the added one.
      expect(r.body.equals(whole.subarray(from, to + 1)), range).toBe(true)
    }
    // The last byte is at length - 1, so a range that starts at length has nothing to send and is
    // 416, not an empty 206.
    expect((await raw(t.service, 'GET', '/media/video-1.mp4', { headers: { range: `bytes=${whole.length}-` } })).status).toBe(416)
  })

  // The URL parser resolves plain dots and %2e%2e before the server picks a folder, so the first
  // two become /package.json and are looked up in the built app. It leaves %2f and %00 as they
  // are, so those cases reach fileUnder, which has to refuse them itself.
  it.each([
    '/pic/../../package.json',
    '/pic/%2e%2e/%2e%2e/package.json',
    '/pic/..%2f..%2fpackage.json',
    '/media/%00video-1.mp4',
    '/../package.json',
    '/assets/..%2f..%2fpackage.json',
  ])('keeps %s inside its folder', async (path) => {
    const r = await raw(t.service, 'GET', path)
    expect(r.status).toBe(404)
    expect(r.text).not.toContain('"name"')
  })

  it('serves pictures, the number font and the agreement pages', async () => {
    const pic = await raw(t.service, 'GET', '/pic/IndexPath/750_1334_01.png')
    expect(pic.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by these three letters.
    expect(pic.body.subarray(1, 4).toString()).toBe('PNG')
    // Already compressed: sent as it is, also to a client that accepts gzip.
    const font = await raw(t.service, 'GET', '/fonts/Montserrat-Regular.ttf', { headers: { 'accept-encoding': 'gzip' } })
    expect(font.status).toBe(200)
    expect(font.headers['content-encoding']).toBeUndefined()
    // The signature of WOFF2, although the address ends in .ttf: browsers go by the data, so the
    // name need not match.
    expect(font.body.subarray(0, 4).toString()).toBe('wOF2')
    for (const [path, title] of [['/pages/agreement.html', '用户协议'], ['/pages/privacy.html', '隐私政策']]) {
      const page = await raw(t.service, 'GET', path!)
      expect(page.headers['content-type']).toMatch(/^text\/html/)
      expect(page.text).toContain(`<h1>${title}</h1>`)
      expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    }
  })

  it('serves every picture its data names; the free lessons’ rows name copies drawn for their 44-pixel covers', async () => {
    // Takes the picture paths out of the whole data as JSON, also those inside HTML strings, where
    // a quote is escaped; hence the stop at a backslash. The size check below keeps the loop from
    // passing because nothing was found.
    const named = new Set(JSON.stringify(t.service.state.db).match(/\/pic\/[^"\\]+/g))
    expect(named.size).toBeGreaterThan(50)
    for (const path of named) {
      const r = await raw(t.service, 'GET', path)
      expect([r.status, String(r.headers['content-type']).split('/')[0]], path).toEqual([200, 'image'])
    }
    const free = (await (await call(t.service, 'Course/GetFreeCourseList', { page: '1', rows: '100' })).json()) as { data: { ID: number; Photo: string }[] }
    expect(free.data.length).toBeGreaterThan(3)
    for (const l of free.data) {
      // The stored lesson keeps its full picture; only the path in this reply gets the -88 ending.
      // 88 is twice 44, enough for a screen with two pixels to the point.
      const own = t.service.state.db.lessons.find((x) => x.ID === l.ID)!.Photo
      expect(l.Photo).toBe(own.replace(/\.webp$/, '-88.webp'))
      const pic = await raw(t.service, 'GET', l.Photo)
      // a lossy WebP: its frame's width follows the VP8 chunk's start code
      expect([pic.body.subarray(8, 16).toString('latin1'), pic.body.readUInt16LE(26) & 0x3fff], l.Photo).toEqual(['WEBPVP8 ', 88])
    }
  })

  it('says the app is not built when dist/ is missing', async () => {
    // A folder that does not exist. Only the start page explains itself with 503; other files that
    // are absent stay 404.
    const bare = await startTestService({ distDir: join(dist, 'missing') })
    try {
      const r = await raw(bare.service, 'GET', '/')
      expect(r.status).toBe(503)
      expect(r.text).toContain('npm run build')
    } finally {
      await bare.service.close()
    }
  })
})

it('adds the configured latency to every service reply', async () => {
  const slow = await startTestService({ latencyMs: 250 })
  try {
    const start = Date.now()
    await call(slow.service, 'User/GetFormationPath')
    // Measured on a service of its own, so the delay does not slow the other tests, and with 10 ms
    // of slack for the clocks.
    expect(Date.now() - start).toBeGreaterThanOrEqual(240)
  } finally {
    await slow.service.close()
  }
})

// An operation that takes more than the ordinary limit, as the picture uploads do.
const UPLOAD_LIMIT = 1024 * 1024
// Registered while this file loads, before any request, and found by every service started here,
// since handlers are looked up by path and not per service. The reply is the length of the field
// received.
registerOperation('Test/Upload', (req) => ({ state: 1, data: req.form.text('file').length }), { maxBody: UPLOAD_LIMIT })

describe('clients that send too much, too slowly or too often', () => {
  const KB = 1024
  // Writes the request head by hand, so a test can declare one length and send another, which an
  // ordinary HTTP client would not do. The blank line at the end closes the headers; whatever
  // follows is body.
  const head = (path: string, framing: string) =>
    `POST /api/${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n${framing}\r\n\r\n`

  // None of these bodies is ever completed: 8 MiB are declared and at most a part is sent, and the
  // chunked one lacks its closing chunk. The refusal must therefore come from the declared length
  // or from the bytes counted so far, not from the end of the body.
  it.each([
    ['declared larger than the limit, none of it sent', 'User/GetFormationPath', `Content-Length: ${8 * KB * KB}`, ''],
    ['declared larger, a part sent and the rest held back', 'User/GetFormationPath', `Content-Length: ${8 * KB * KB}`, 'a'.repeat(BODY_LIMIT + 64 * KB)],
    ['sent in chunks past the limit', 'User/GetFormationPath', 'Transfer-Encoding: chunked', `${(BODY_LIMIT + KB).toString(16)}\r\n${'a'.repeat(BODY_LIMIT + KB)}\r\n`],
    ['past an upload’s own larger limit', 'Test/Upload', `Content-Length: ${8 * KB * KB}`, 'a'.repeat(UPLOAD_LIMIT + KB)],
  ])('a body %s is refused with 413 at once, and the connection ends', async (_, path, framing, sent) => {
    const c = await connection(t.service)
    c.write(head(path, framing) + sent)
    const answer = await c.closed(5000)
    expect(answer).toMatch(/^HTTP\/1\.1 413 /)
    // The JSON starts four characters after the blank line is found, past its two line ends.
    expect(JSON.parse(answer!.slice(answer!.indexOf('\r\n\r\n') + 4))).toEqual({ state: 0, data: null, text: '提交的内容过大' })
  })

  it.each([
    ['an ordinary operation', 'User/GetFormationPath', BODY_LIMIT - KB, 200],
    ['an upload', 'Test/Upload', UPLOAD_LIMIT - KB, 200],
    ['an upload, over the ordinary limit', 'Test/Upload', BODY_LIMIT + KB, 200],
  ])('takes a body within its limit: %s', async (_, path, size, status) => {
    // The field name and equals sign take 5 bytes, so the whole body is exactly the size given:
    // for the upload 1,047,552 bytes, of which 1,047,547 are the letter a, which needs no
    // escaping.
    expect((await call(t.service, path, { file: 'a'.repeat(size - 'file='.length) })).status).toBe(status)
  })

  it('ends a request whose headers or body stop half-way, once its time is up', async () => {
    // With 300 ms for the headers the server looks for late requests every 75 ms, a quarter of
    // that, so both connections end well within the 3 seconds allowed below.
    const quick = await startTestService({}, { headersTimeoutMs: 300, requestTimeoutMs: 600 })
    try {
      const headers = await connection(quick.service)
      headers.write('POST /api/User/GetFormationPath HTTP/1.1\r\nHost: x\r\n')
      const body = await connection(quick.service)
      // Three of the 100 bytes declared. The headers are complete here, so this connection falls
      // under the longer request limit and not the one for headers.
      body.write(head('User/GetFormationPath', 'Content-Length: 100') + 'a=1')
      expect(await headers.closed(3000)).toMatch(/^HTTP\/1\.1 408 /)
      expect(await body.closed(3000)).toMatch(/^HTTP\/1\.1 408 /)
      // and it goes on answering
      expect((await call(quick.service, 'User/GetFormationPath')).status).toBe(200)
    } finally {
      await quick.service.close()
    }
  })

  it('takes no more connections than its cap; a freed place is taken again', async () => {
    const capped = await startTestService({}, { maxConnections: 2 })
    try {
      const held = [await connection(capped.service), await connection(capped.service)]
      const over = await connection(capped.service)
      over.write(head('User/GetFormationPath', 'Content-Length: 0'))
      // Past the total, Node closes the connection without an HTTP answer, so the client sees an
      // empty string and no status.
      expect(await over.closed(3000)).toBe('')
      held[0]!.end()
      // The server learns of the closed connection a little later, so the request is tried until
      // it gets through. A refused attempt becomes undefined and the polling goes on.
      await expect.poll(async () => (await call(capped.service, 'User/GetFormationPath').catch(() => undefined))?.status).toBe(200)
      held[1]!.end()
    } finally {
      await capped.service.close()
    }
  })

  it('takes no more connections from one address than its cap, while other addresses still get in', async () => {
    // Five connections from one address would fit under the total of 6 and leave a single place
    // for others. With 2 per address three of them are closed at once, and four places stay free.
    const capped = await startTestService({}, { maxConnections: 6, maxConnectionsPerAddress: 2 })
    const get = (from: string) => raw(capped.service, 'GET', '/nothing-here', { from }).then((r) => r.status, () => 'dropped')
    try {
      // a client holding its connections open, half a request sent, and trying for more
      const held = await Promise.all(Array.from({ length: 5 }, () => connection(capped.service, '127.0.0.2')))
      // One of 100 body bytes, so the server goes on waiting and the connections it accepted stay
      // open and counted.
      for (const c of held) c.write('POST /api/User/GetFormationPath HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\na')
      // After 300 ms a connection the server ended gives an empty string, and one still open gives
      // null. That tells the three refused from the two held.
      const closed = await Promise.all(held.map((c) => c.closed(300)))
      expect(closed.filter((answer) => answer === '')).toHaveLength(3)
      expect(await Promise.all(['127.0.0.3', '127.0.0.4', '127.0.0.2'].map(get))).toEqual([404, 404, 'dropped'])
      // a place it gives up is its own again
      held[closed.indexOf(null)]!.end()
      await expect.poll(() => get('127.0.0.2')).toBe(404)
      for (const c of held) c.end()
    } finally {
      await capped.service.close()
    }
  })

  // Targets that cannot be parsed as a URL: two with an unclosed bracket as host, one with a port
  // above 65535. They must be turned down before a path is looked at, or the parser's error would
  // end in a 500.
  it.each(['//[', 'http://[', '//host:99999/'])('answers the target %s with 400 and one line in the log', async (target) => {
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    const r = await raw(t.service, 'GET', target)
    expect(r.status).toBe(400)
    // Gathers the calls of all three console methods, so the single line counts whichever of them
    // wrote it. A logged error with its stack would fail the check for line breaks.
    const lines = logs.flatMap((l) => l.mock.calls).map((args) => args.map(String).join(' '))
    expect(lines).toHaveLength(1)
    expect(lines[0]).not.toContain('\n')
  })
})
