/*
 * Checks the app in a real browser at three points: its load, its signed-in start and its media.
 * Each test opens the app first and then runs code inside the page, so that requests, storage and
 * media elements are the page's own. What that code returns is plain data, which the test then
 * judges outside the page.
 */
import { DEMO, expect, openApp, test } from './fixtures.ts'

test('the app loads at phone size from the stand-in and reaches its service', async ({ page }) => {
  // Begun before the app opens and awaited after it, since a font answered during the load would
  // be missed by a later wait.
  const font = page.waitForResponse((r) => r.url().endsWith('/fonts/Montserrat-Regular.ttf'))
  await openApp(page, { firstRunDone: true })
  expect((await font).status()).toBe(200)
  await expect(page.locator('#app')).toBeAttached()
  expect(await page.evaluate(() => document.documentElement.clientWidth)).toBe(375)
  // Polled because the font's response can arrive before the browser has the face ready to use.
  await expect.poll(() => page.evaluate(() => document.fonts.check('12px NumAndE'))).toBe(true)

  const reply = await page.evaluate(async () => {
    const res = await fetch('/api/User/GetFormationPath', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' })
    return { status: res.status, body: (await res.json()) as { state: number; data: { fomationPath: string; PrivacyPath: string } } }
  })
  expect(reply.status).toBe(200)
  expect(reply.body.state).toBe(1)
  const origin = new URL(page.url()).origin
  for (const address of [reply.body.data.fomationPath, reply.body.data.PrivacyPath]) {
    expect(new URL(address).origin).toBe(origin)
    const res = await page.request.get(address)
    expect(res.status()).toBe(200)
    expect(await res.text()).toMatch(/用户协议|隐私政策/)
  }
})

test('signed in through the stand-in, the app starts with the sign-in keys', async ({ page, control }) => {
  const user = await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  // Values are stored as JSON under an app: prefix; an absent key reads as null and so fails the
  // match below.
  const stored = await page.evaluate(() =>
    Object.fromEntries(['isGuide', 'isLogin', 'isLogin401', 'Token', 'userID', 'userInfo'].map((k) => [k, JSON.parse(localStorage.getItem('app:' + k) ?? 'null')])),
  )
  expect(stored).toMatchObject({ isGuide: true, isLogin: true, isLogin401: false, Token: user!.Token, userID: user!.ID, userInfo: { CellPhone: DEMO.buyer.phone } })

  // The control scripts what the page's next request meets.
  await control.fault('User/GetFormationPath', '500html')
  // Asked strictly in turn: the first request uses up the fault and gets 500, the second gets 200.
  const statuses = await page.evaluate(async () => {
    const ask = () => fetch('/api/User/GetFormationPath', { method: 'POST', body: '' }).then((r) => r.status)
    return [await ask(), await ask()]
  })
  expect(statuses).toEqual([500, 200])
})

test('the lesson media play in the browser', async ({ page }) => {
  await openApp(page, { firstRunDone: true })
  const files = ['video-1.mp4', 'video-2.mp4', 'video-3.mp4', 'audio-1.mp3', 'audio-2.mp3', 'audio-3.mp3']
  const seen = await page.evaluate(
    (names) =>
      Promise.all(
        names.map(
          (name) =>
            new Promise<{ name: string; duration: number; width: number }>((resolve, reject) => {
              const el = document.createElement(name.endsWith('.mp4') ? 'video' : 'audio')
              el.muted = true
              el.preload = 'auto'
              // By this event the duration and the picture size are known; audio has no picture
              // and reports 0.
              el.onloadeddata = () => resolve({ name, duration: el.duration, width: el instanceof HTMLVideoElement ? el.videoWidth : 0 })
              el.onerror = () => reject(new Error(`${name}: ${el.error?.message ?? 'cannot play'}`))
              el.src = '/media/' + name
            }),
        ),
      ),
    files,
  )
  for (const s of seen) {
    expect(s.duration, s.name).toBeGreaterThan(5)
    expect(s.width, s.name).toBe(s.name.endsWith('.mp4') ? 320 : 0)
  }
})
