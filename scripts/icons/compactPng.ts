// The app's own pictures as small PNG files, pixel for pixel as drawn: a drawing with at most 256
// colours (a fully transparent pixel is one colour, whatever its unseen RGB) is written with a
// palette, and every file is deflated at the highest level. A browser's screenshot is neither.
import { convertIndexedToRgb, decode, encode } from 'fast-png'

/** The picture as the smallest of its file and its compact encoding; a file of another kind as it is. */
export function compactPng(file: Uint8Array): Uint8Array {
  const png = decode(file)
  if (png.depth !== 8 || (png.channels !== 3 && png.channels !== 4 && !png.palette)) return file
  const channels = png.palette ? (png.transparency || png.palette.some((c) => c.length === 4) ? 4 : 3) : png.channels
  const pixels = png.palette ? convertIndexedToRgb(png) : png.data
  const { width, height } = png
  const index = new Map<number, number>()
  const indices = new Uint8Array(width * height)
  for (let i = 0; i < indices.length && index.size <= 256; i++) {
    const at = i * channels
    const alpha = channels === 4 ? pixels[at + 3]! : 255
    const key = alpha === 0 ? -1 : ((pixels[at]! << 24) | (pixels[at + 1]! << 16) | (pixels[at + 2]! << 8) | alpha) >>> 0
    let k = index.get(key)
    if (k === undefined) index.set(key, (k = index.size))
    indices[i] = k
  }
  const zlib = { zlib: { level: 9 as const } }
  if (index.size > 256) return smaller(encode({ width, height, data: pixels, depth: 8, channels }, zlib), file)
  // The file's alpha values belong to the palette's first colours, so the see-through ones go first.
  const colours = [...index.keys()].map((k) => (k === -1 ? [0, 0, 0, 0] : [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]))
  const order = colours.map((_, i) => i).sort((a, b) => Number(colours[a]![3] === 255) - Number(colours[b]![3] === 255) || a - b)
  const place = new Uint8Array(order.length)
  order.forEach((from, to) => (place[from] = to))
  const data = indices.map((k) => place[k]!)
  return smaller(encode({ width, height, data, depth: 8, channels: 1, palette: order.map((i) => colours[i]!) }, zlib), file)
}

const smaller = (a: Uint8Array, b: Uint8Array) => (a.length < b.length ? a : b)
