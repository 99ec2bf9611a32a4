/*
 * Checks the two PostCSS helpers, mostly through their plain string functions. The rpx conversion
 * is also run as a plugin on a small sheet, since its warning about at-rule params exists only
 * there.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { localFontSources } from './postcss-local-fonts.ts'
import rpx, { convertRpx } from './postcss-rpx.ts'

describe('rpx', () => {
  // Quoted strings and url() are matched whole and returned as they are, and a number directly
  // after a letter, as in a10rpx, is no size.
  it.each([
    ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
    ['margin: -20rpx 0.5rpx .5rpx', 'margin: calc(-20 * var(--rpx)) calc(0.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['width: calc(100% - 40rpx)', 'width: calc(100% - calc(40 * var(--rpx)))'],
    ['background: url(a10rpx.png) "10rpx"', 'background: url(a10rpx.png) "10rpx"'],
    ['font-family: a10rpx', 'font-family: a10rpx'],
    ['border-bottom: 2rpx solid #eee', 'border-bottom: calc(2 * var(--rpx)) solid #eee'],
  ])('%s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })

  it('converts declarations and warns about media queries', async () => {
    // The declaration nested in the media query is still converted, while the query itself is only
    // warned about. An undefined from tells PostCSS that the CSS has no source file.
    const res = await postcss([rpx()]).process('@media (min-width: 10rpx) { a { top: 4rpx } }', { from: undefined })
    expect(res.css).toContain('top: calc(4 * var(--rpx))')
    expect(res.warnings().map((w) => w.text)).toEqual(['rpx cannot be used in @media params'])
  })
})

describe('font sources', () => {
  it.each([
    ['url(data:font/woff2;base64,AA) format("woff2"),url(//cdn.example/f.woff) format("woff")', 'url(data:font/woff2;base64,AA) format("woff2")'],
    ["url('/static/iconfont.ttf') format('truetype')", "url('/static/iconfont.ttf') format('truetype')"],
    ['url(https://cdn.example/a.woff)', 'url(https://cdn.example/a.woff)'],
  ])('%s', (input, output) => {
    // The comma inside the data address is within parentheses, so it does not split the list. When
    // every source is remote, as in the last case, the list comes back unchanged rather than
    // empty.
    expect(localFontSources(input)).toBe(output)
  })
})
