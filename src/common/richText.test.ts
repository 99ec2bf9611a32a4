// @vitest-environment jsdom
// The app's cleaning: which hosts are its own, and no referrer for any picture. The rules
// themselves are tested in htmlRules.test.ts.
import { describe, expect, it, vi } from 'vitest'
import { cleanHtml } from './richText'

vi.mock('../config', () => ({ PicHost: 'https://pic.school.example/', ApiUrl: 'https://api.school.example/api/' }))

const nr = 'referrerpolicy="no-referrer"'

describe('pictures of service HTML', () => {
  const pictures = [
    `${location.origin}/upload/a.jpg`,
    '/upload/b.jpg',
    'https://pic.school.example/IndexPath/c.jpg',
    'https://api.school.example/upload/d.jpg',
    'https://evil.example/t.png',
  ]
  const html = pictures.map((src) => `<img src="${src}">`).join('')

  it('in what users wrote come from the app, its picture host and its service only', () => {
    expect(cleanHtml(html, 'users')).toBe(pictures.slice(0, 4).map((src) => `<img src="${src}" ${nr}>`).join(''))
  })

  it('of the school come from anywhere; every one is fetched with no referrer', () => {
    expect(cleanHtml(html)).toBe(pictures.map((src) => `<img src="${src}" ${nr}>`).join(''))
  })
})
