// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveInlineFonts } from './font-files.ts'

/**
 * n counts the decoded bytes, which is what the size limit of 4096 is compared with: 5000 lies
 * above it, 100 below.
 */
const b64 = (n: number) => Buffer.alloc(n, 7).toString('base64')

describe('inlined fonts moved into files', () => {
  it.each([
    ['a large woff2', `src:url(data:font/woff2;charset=utf-8;base64,${b64(5000)})format("woff2")`, 'src:url(f.woff2)format("woff2")'],
    ['a quoted large woff', `src:url("data:font/woff;base64,${b64(5000)}")`, 'src:url(f.woff)'],
    ['a small font', `src:url(data:font/woff2;base64,${b64(100)})`, `src:url(data:font/woff2;base64,${b64(100)})`],
    ['a picture', `background:url(data:image/png;base64,${b64(5000)})`, `background:url(data:image/png;base64,${b64(5000)})`],
  ])('%s', (_, css, out) => {
    const files: number[] = []
    // The callback notes each font's decoded size and returns a made-up address, so the output
    // shows which format was passed.
    expect(moveInlineFonts(css, ({ format, data }) => (files.push(data.length), `f.${format}`))).toBe(out)
    // The list stays empty for the small font and the picture, where this holds trivially.
    expect(files.every((n) => n === 5000)).toBe(true)
  })
})
