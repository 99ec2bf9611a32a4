// Two tabs of the app share the saved-file area: a second tab that opens the download manager
// while the first downloads a lesson leaves that download whole, in IndexedDB (a browser
// without writable file streams) as in the Origin Private File System.
import type { Page } from '@playwright/test'
import { filesOnDisk, seedLessonList, storedLessonList } from './disk.ts'
import { expect, openApp, openOnTop, shot, test } from './fixtures.ts'

const MANAGER = '[data-route="pages/goMy/LocalCache"]'
const MB = 1024 * 1024
const LESSON_MB = 8
/** The body stops here until the test lets it go on: three IndexedDB chunks are written by then. */
const PAUSE_MB = 3
const LESSON = '/media/paced-lesson.mp4'
const SEED = 'lesson-seed.mp4'

type Store = 'IndexedDB' | 'OPFS'

/** Course 2: the lesson to resume; course 3: a lesson saved in a file that the test puts in place. */
const list = JSON.stringify([
  { ID: 2, arry: [{ videoID: 2009, Title: '长课', duration: '60:00', isPlay: false, isSucc: 0, isWirte: '', allWirte: '', filePath: LESSON }], Title: '财务报表速读', allNum: 6, Photo: '/pic/course/2.jpg' },
  { ID: 3, arry: [{ videoID: 3001, Title: '短课', duration: '01:00', isPlay: false, isSucc: 1, isWirte: 4, allWirte: 4, filePath: `saved/${SEED}` }], Title: '领导力', allNum: 4, Photo: '/pic/course/3.jpg' },
])

/** The lesson, answered by the page's own fetch at full speed up to the pause, then on when `__goOn()` is called. */
function pacedLesson({ url, size, pause }: { url: string; size: number; pause: number }) {
  const real = window.fetch.bind(window)
  const w = window as unknown as { __sent: () => number; __goOn: () => void }
  let sent = 0
  let goOn!: () => void
  const resumed = new Promise<void>((r) => (goOn = r))
  w.__sent = () => sent
  w.__goOn = () => goOn()
  window.fetch = (input, init) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!address.endsWith(url)) return real(input, init)
    const body = new ReadableStream<Uint8Array>({
      async pull(c) {
        if (sent === pause) await resumed
        if (sent >= size) return c.close()
        const piece = new Uint8Array(256 * 1024)
        for (let i = 0; i < piece.length; i++) piece[i] = ((sent + i) * 7 + ((sent + i) >> 16)) % 251
        sent += piece.length
        c.enqueue(piece)
      },
    })
    return Promise.resolve(new Response(body, { headers: { 'content-length': String(size), 'content-type': 'video/mp4' } }))
  }
}

/** What the saved-file area holds: each saved file's real size and whether its bytes are the lesson's, and the temporaries. */
async function area(page: Page, store: Store) {
  const disk = store === 'OPFS' ? await filesOnDisk(page) : null
  return page.evaluate(async (disk) => {
    const isLesson = (b: Uint8Array) => b.every((x, i) => x === (i * 7 + (i >> 16)) % 251)
    const saved: { name: string; size: number; lesson: boolean }[] = []
    if (disk) {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('saved')
      for (const name of disk.saved) {
        const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer())
        saved.push({ name, size: bytes.length, lesson: isLesson(bytes) })
      }
      return { saved, temps: disk.downloads.length, chunks: 0 }
    }
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open('saved-files')
      r.onsuccess = () => ok(r.result)
      r.onerror = () => fail(r.error)
    })
    const all = <T,>(name: string) =>
      new Promise<T[]>((ok) => {
        const r = db.transaction(name).objectStore(name).getAll()
        r.onsuccess = () => ok(r.result as T[])
      })
    const rows = await all<{ name: string; blob: string; saved: boolean }>('files')
    const chunks = await all<{ blob: string; index: number; data: Blob }>('chunks')
    for (const row of rows.filter((r) => r.saved)) {
      const parts = chunks.filter((c) => c.blob === row.blob).sort((a, b) => a.index - b.index)
      const bytes = new Uint8Array(await new Blob(parts.map((p) => p.data)).arrayBuffer())
      saved.push({ name: row.name.replace('saved/', ''), size: bytes.length, lesson: isLesson(bytes) })
    }
    const named = new Set(rows.map((r) => r.blob))
    const temps = rows.filter((r) => !r.saved).length + new Set(chunks.map((c) => c.blob).filter((b) => !named.has(b))).size
    db.close()
    return { saved, temps, chunks: chunks.length }
  }, disk)
}

/** Puts the small saved file of course 3 in place, as an earlier download would have left it. */
function seedSavedFile(page: Page, store: Store) {
  return page.evaluate(
    async ({ store, name }) => {
      if (store === 'OPFS') {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('saved')
        const out = await (await dir.getFileHandle(name, { create: true })).createWritable()
        await out.write('seed')
        return out.close()
      }
      const db = await new Promise<IDBDatabase>((ok) => {
        const r = indexedDB.open('saved-files')
        r.onsuccess = () => ok(r.result)
      })
      const tx = db.transaction(['files', 'chunks'], 'readwrite')
      tx.objectStore('files').put({ name: 'saved/' + name, blob: 'seed', size: 4, saved: true, modified: Date.now() })
      tx.objectStore('chunks').put({ blob: 'seed', index: 0, data: new Blob(['seed']) })
      await new Promise((done) => (tx.oncomplete = done))
      db.close()
    },
    { store, name: SEED },
  )
}

for (const store of ['IndexedDB', 'OPFS'] as const) {
  test(`a second tab opening the download manager leaves a running download whole (${store})`, async ({ page }) => {
    const context = page.context()
    if (store === 'IndexedDB') {
      await context.addInitScript(() => void delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable)
    }
    await page.addInitScript(pacedLesson, { url: LESSON, size: LESSON_MB * MB, pause: PAUSE_MB * MB })
    await openApp(page, { firstRunDone: true })
    await seedLessonList(page, list)

    await openOnTop(page, '/pages/goMy/LocalCache')
    const first = page.locator(MANAGER)
    await first.getByText('缓存中', { exact: true }).click()
    const resumed = first.locator('.list').nth(1).locator('.course')
    await resumed.click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __sent: () => number }).__sent())).toBe(PAUSE_MB * MB)
    await shot(page, `first-tab-${store}`)
    if (store === 'IndexedDB') await expect.poll(async () => (await area(page, store)).chunks).toBe(PAUSE_MB)
    await seedSavedFile(page, store)

    const other = await context.newPage()
    await other.goto('/')
    await openOnTop(other, '/pages/goMy/LocalCache')
    const second = other.locator(MANAGER)
    await expect(second.locator('.course').filter({ hasText: '领导力' })).toBeVisible()
    await shot(other, `second-tab-${store}`)
    // Deleting a saved course waits for the tab's saved-file area, clean-up and all.
    await second.locator('.swipe-button').first().evaluate((b: HTMLElement) => b.click())
    await expect.poll(async () => (await area(page, store)).saved.map((f) => f.name)).toEqual([])

    await page.evaluate(() => (window as unknown as { __goOn: () => void }).__goOn())
    await expect(resumed).toContainText(/下载成功|下载失败/, { timeout: 15_000 })
    const held = await area(page, store)
    const lessons = (await storedLessonList(page)).flatMap((c) => c.arry)
    // Whatever is listed as saved is whole; the lesson was saved.
    for (const l of lessons.filter((x) => x.isSucc === 1)) {
      expect(held.saved.find((f) => `saved/${f.name}` === l.filePath)).toEqual({ name: l.filePath.replace('saved/', ''), size: l.allWirte, lesson: true })
    }
    expect(lessons).toEqual([expect.objectContaining({ isSucc: 1, allWirte: LESSON_MB * MB })])
    expect([held.saved.length, held.temps]).toEqual([1, 0])

    await other.reload()
    await openOnTop(other, '/pages/goMy/LocalCache')
    await expect(other.locator(MANAGER).locator('.course')).toHaveText([/财务报表速读\s*已缓存1课时\s*共6课时\s*8MB/])
    await shot(other, `second-tab-after-${store}`)
  })
}
