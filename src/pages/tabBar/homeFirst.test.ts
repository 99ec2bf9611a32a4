/*
 * Checks that the picture addresses drawn from two raw reply texts come out with the banner first
 * and the covers after it, and that an empty, refused or malformed reply adds nothing and throws
 * nothing; each case joins both results into one list.
 */
import { describe, expect, it } from 'vitest'
import { firstBanner, firstCovers } from './homeFirst'

const reply = (data: unknown, state = 1) => JSON.stringify({ state, data })
const banners = reply([{ ImageUrl: '/pic/b1.webp' }, { ImageUrl: '/pic/b2.webp' }])
const free = (n: number) => reply(Array.from({ length: n }, (_, i) => ({ ID: i, Photo: `/pic/c${i}.jpg` })))
const PHONE = { width: 375, height: 812 }

describe('the first screen’s pictures, from the early replies', () => {
  // At 750 px wide a row is 128 px, so 812 px hold 6.34 rows and seven covers are wanted. In the
  // last case the second banner does not replace the null first one, because the cut to one record
  // comes before the filter.
  it.each([
    // 812 px hold 12.7 rows of 64 px
    { case: 'the first banner and the covers of the rows a window holds', banners, free: free(20), screen: PHONE, want: ['/pic/b1.webp', ...Array.from({ length: 13 }, (_, i) => `/pic/c${i}.jpg`)] },
    { case: 'rows scale with the screen’s width', banners: '', free: free(20), screen: { width: 750, height: 812 }, want: Array.from({ length: 7 }, (_, i) => `/pic/c${i}.jpg`) },
    { case: 'fewer lessons than rows', banners, free: free(2), screen: PHONE, want: ['/pic/b1.webp', '/pic/c0.jpg', '/pic/c1.jpg'] },
    { case: 'a refusal, a failed request, a broken body', banners: reply([{ ImageUrl: '/pic/b1.webp' }], 0), free: '<html>', screen: PHONE, want: [] },
    { case: 'records without a picture, data that is no list', banners: reply([{ ImageUrl: null }, { ImageUrl: '/pic/b2.webp' }]), free: reply({ Photo: '/pic/x.jpg' }), screen: PHONE, want: [] },
  ])('$case', ({ banners, free, screen, want }) => {
    expect([...firstBanner(banners), ...firstCovers(free, screen)]).toEqual(want)
  })
})
