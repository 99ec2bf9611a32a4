// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { isBlankNote } from './noteHtml'
import { cleanHtml } from './richText'

describe('a note’s HTML, cleaned before the editor shows it', () => {
  // The comparison is on the exact markup, so attribute order and the added referrerpolicy count
  // too. When a picture of another host is dropped, the text beside it must stay.
  it.each([
    ['text and formatting stay', '<p>要点 <strong>一</strong></p>', '<p>要点 <strong>一</strong></p>'],
    ['a picture keeps its address and data name', '<p><img src="/upload/a.png" data-name="imgUrl"></p>', '<p><img src="/upload/a.png" data-name="imgUrl" referrerpolicy="no-referrer"></p>'],
    ['event attributes go', '<img src="/upload/a.png" onerror="alert(1)">', '<img src="/upload/a.png" referrerpolicy="no-referrer">'],
    ['a picture of another host goes', '<p>图<img src="https://evil.test/t.png" data-name="imgUrl"></p>', '<p>图</p>'],
    ['a bulleted list stays bulleted', '<ol><li data-list="bullet">一</li></ol>', '<ol><li data-list="bullet">一</li></ol>'],
    ['scripts and frames go', '<p>x</p><script>alert(1)</script><iframe src="https://evil.test"></iframe>', '<p>x</p>'],
    ['script links go', '<a href="javascript:alert(1)">y</a>', '<a>y</a>'],
  ])('%s', (_, html, clean) => {
    expect(cleanHtml(html, 'users')).toBe(clean)
  })
})

describe('the blank test of a note', () => {
  // In the second row the tags go, both entities become spaces and trimming leaves nothing, so it
  // is blank. "&lt;" is not one of the entities turned into spaces, so that note has content. A
  // lone picture vanishes with its tag.
  it.each([
    ['<p><br></p>', true],
    ['<p>&nbsp;&nbsp; </p>', true],
    ['<p>&#160;</p>', true],
    ['  \n\t', true],
    ['<p><img src="/upload/a.png"></p>', true],
    ['<p>a</p>', false],
    ['<p>&nbsp;a&nbsp;</p>', false],
    ['<p>&lt;</p>', false],
  ])('%j blank: %s', (html, blank) => {
    // The %j in the title prints the HTML as JSON, which keeps the row of bare whitespace
    // readable.
    expect(isBlankNote(html)).toBe(blank)
  })
})
