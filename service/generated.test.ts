// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedCatalogue } from './catalogue.ts'
import { readSettings } from './settings.ts'
import { call, startTestService } from './testing.ts'

describe('generated online courses', () => {
  it('come beside the seed, each with its own id, and page through the online list', async () => {
    const seed = seedCatalogue()
    const db = seedCatalogue(500)
    // Generated courses are appended, so the seed's part must stay identical and in front.
    expect(db.courses.slice(0, seed.courses.length)).toEqual(seed.courses)
    expect(new Set(db.courses.map((c) => c.ID)).size).toBe(seed.courses.length + 500)
    // Copies have their three flags cleared; otherwise the 500 would flood the home lists.
    expect(db.courses.filter((c) => c.IsGood || c.IsHot || c.IsPast).length).toBe(seed.courses.filter((c) => c.IsGood || c.IsHot || c.IsPast).length)

    const t = await startTestService({ benchCourses: 500 })
    try {
      const net = seed.courses.filter((c) => c.Category === 'net').length + 500
      const page = async (n: number) => ((await call(t.service, 'Course/GetNetCourseList', { page: String(n), rows: '10' })).json() as { data: { ID: number }[] }).data
      // At least 500 online courses exist, so page 50 at 10 rows is always full.
      expect((await page(50)).length).toBe(10)
      // The last page holds the remainder: 503 courses give 51 pages and 3 on the last, while 510
      // leave remainder 0, meaning a full 10.
      expect((await page(Math.ceil(net / 10))).length).toBe(net % 10 || 10)
      // A reset must seed with the same number of extra courses, not fall back to the bare seed.
      t.service.state.reset()
      expect(t.service.state.db.courses.length).toBe(seed.courses.length + 500)
    } finally {
      // Closes the service even when an expectation above fails.
      await t.service.close()
    }
  })

  it.each([
    [{}, 0],
    [{ SERVICE_BENCH_COURSES: '500' }, 500],
  ])('SERVICE_BENCH_COURSES %j', (env, n) => {
    expect(readSettings(env).benchCourses).toBe(n)
  })
})
