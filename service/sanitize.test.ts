/*
 * Runs cleanUserHtml on small pieces of HTML and compares the stored string exactly, so the
 * spacing inside a style counts too.
 */
import { describe, expect, it } from 'vitest'
import { cleanUserHtml } from './sanitize.ts'

// The rules are the app's (src/common/htmlRules.test.ts); here, what a stored comment or note keeps.
describe('HTML that users wrote is stored within the view’s bounds', () => {
  // A refused picture goes as a whole element, so one alone leaves an empty string. Refused style
  // properties go singly; a style with none left loses its attribute.
  it.each([
    ['a picture at one of the service’s paths', '<p>图<img src="/upload/a1.png" data-name="imgUrl"></p>', '<p>图<img src="/upload/a1.png" data-name="imgUrl"></p>'],
    ['a picture of another host', '<p>图<img src="https://evil.example/t.png"></p>', '<p>图</p>'],
    ['a picture of another host without a scheme', '<img src="//evil.example/t.png">', ''],
    ['a text that would paint over the page', '<p style="font-size:300px;line-height:0;color:#e95242">遮</p>', '<p style="color: #e95242">遮</p>'],
    ['an overlay', '<div style="position:fixed;inset:0">a</div>', '<div>a</div>'],
  ])('%s', (_, input, stored) => {
    expect(cleanUserHtml(input)).toBe(stored)
  })
})
