// @vitest-environment node
// The app's pictures are written compact and pixel for pixel as drawn.
import { describe, expect, it } from 'vitest'
import { decode, encode } from 'fast-png'
import { compactPng } from '../../scripts/icons/compactPng'

/** A picture's pixels as RGBA, a fully transparent pixel as 0,0,0,0. */
function rgba(file: Uint8Array): number[] {
  const png = decode(file)
  const out: number[] = []
  for (let i = 0; i < png.width * png.height; i++) {
    const px = png.palette ? png.palette[png.data[i]!]! : Array.from(png.data.slice(i * png.channels, (i + 1) * png.channels))
    const [r = 0, g = 0, b = 0, a = 255] = png.palette && png.transparency ? [...px, png.transparency[png.data[i]!] ?? 255] : px
    out.push(...(a === 0 ? [0, 0, 0, 0] : [r, g, b, a]))
  }
  return out
}

const W = 24
/** A screenshot's encoding: truecolour, barely deflated. */
const drawn = (channels: 3 | 4, pixel: (x: number, y: number) => number[]) => {
  const data = new Uint8Array(W * W * channels)
  for (let y = 0; y < W; y++) for (let x = 0; x < W; x++) data.set(pixel(x, y), (y * W + x) * channels)
  return encode({ width: W, height: W, data, depth: 8, channels }, { zlib: { level: 0 } })
}

describe('compact pictures', () => {
  it.each([
    // an icon: a dark stroke with soft edges on a transparent ground, unseen RGB left in the clear
    { case: 'a few colours with transparency', file: drawn(4, (x, y) => (x === y ? [42, 44, 48, 255] : x === y + 1 ? [42, 44, 48, 96] : [x * 9, y, 7, 0])), palette: true },
    { case: 'an opaque drawing of a few colours', file: drawn(3, (x) => (x < 12 ? [255, 255, 255] : [245, 235, 61])), palette: true },
    { case: 'more than 256 colours', file: drawn(4, (x, y) => [x * 10, y * 10, (x * y) % 256, 255]), palette: false },
  ])('$case: the same pixels, smaller', ({ file, palette }) => {
    const out = compactPng(file)
    expect(out.length).toBeLessThan(file.length)
    expect(rgba(out)).toEqual(rgba(file))
    expect(Boolean(decode(out).palette)).toBe(palette)
  })

  it('keeps a file that is already smaller than its compact encoding', () => {
    const small = compactPng(drawn(4, (x, y) => (x === y ? [42, 44, 48, 255] : [0, 0, 0, 0])))
    expect(compactPng(small)).toBe(small)
  })
})
