/*
 * Imports the early script under a stubbed window and network and checks which covers it asks for.
 * The script does its work while it is being imported, so storage, window size and replies must be
 * in place first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstPictures } from './platform/firstPictures'

const covers = (n: number) => Array.from({ length: n }, (_, i) => `/pic/c${i}.jpg`)
/**
 * Twenty covers are more than either window holds, so the expected count comes from the column and
 * not from the end of the list.
 */
const FREE = JSON.stringify({ state: 1, data: covers(20).map((Photo, ID) => ({ ID, Photo })) })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('the start’s early script', () => {
  // A 128-unit row is 64 px on a 375 px phone; the column is never wider than 480 px.
  it.each([
    { window: 'a phone', width: 375, rows: 13 },
    { window: 'a window wider than the column', width: 1280, rows: 10 },
  ])('asks for the covers of the free rows the column holds on $window', async ({ width, rows }) => {
    // Without this entry the script sends nothing and asks for no picture.
    localStorage.setItem('app:isGuide', 'true')
    vi.stubGlobal('innerWidth', width)
    // On the phone 812 / 64 is 12.7, so 13 rows show; at 480 px a row is 81.92 px and 812 / 81.92
    // is 9.9, so 10.
    vi.stubGlobal('innerHeight', 812)
    vi.stubGlobal('fetch', (_: string, init: RequestInit) =>
      Promise.resolve(new Response(String(init.body).includes('rows=100') ? FREE : '{"state":1,"data":[]}')),
    )
    const asked = vi.spyOn(firstPictures, 'ask').mockResolvedValue()
    vi.resetModules()
    await import('./early')
    await vi.waitFor(() => expect(asked.mock.calls.map(([src]) => src).filter((src) => src.startsWith('/pic/'))).toEqual(covers(rows)))
  })
})
