// Writes the app's icon font, public/static/iconfont.ttf: a TrueType font whose private-use
// glyphs the title bar draws by code point (U+E614, the bank card list's "add" button).
// Run: npx tsx scripts/make-iconfont.ts
import { writeFileSync } from 'node:fs'

/**
 * The path is resolved from this module's own location, so the script writes to the same place
 * whatever directory it is started in.
 */
const OUT = new URL('../public/static/iconfont.ttf', import.meta.url).pathname
const FAMILY = 'AppIconFont'
/**
 * Units per em, which also serves as the advance width of every glyph. The ascender and descender
 * in build span the same amount, 896 + 128 = 1024, and the plus takes its centre x from half of
 * it, 512.
 */
const EM = 1024

/** A glyph: closed contours of on-curve points, in font units (y up). */
interface Glyph {
  code: number
  /**
   * The last point joins back to the first by itself, so a contour doesn't repeat its starting
   * point.
   */
  contours: [number, number][][]
}

// A plus sign, one contour drawn clockwise around (x, y).
const plus = (x: number, y: number, arm: number, half: number): [number, number][] => [
  [x - half, y + arm], [x + half, y + arm], [x + half, y + half], [x + arm, y + half],
  [x + arm, y - half], [x + half, y - half], [x + half, y - arm], [x - half, y - arm],
  [x - half, y - half], [x - arm, y - half], [x - arm, y + half], [x - half, y + half],
]

// Centred in the advance and on the middle of the line (ascender 896, descender -128).
const GLYPHS: Glyph[] = [{ code: 0xe614, contours: [plus(EM / 2, 384, 360, 48)] }]

/**
 * A growing byte buffer for the font's big-endian numbers. Each write returns the writer, so a
 * table reads as one chain of fields in file order; a field left out shifts all that follow it.
 */
class Writer {
  private bytes: number[] = []
  u8(v: number) { this.bytes.push(v & 0xff); return this }
  u16(v: number) { return this.u8(v >> 8).u8(v) }
  /**
   * Negative values become two's complement: the descender -128 turns into 65408, written as the
   * bytes ff 80.
   */
  i16(v: number) { return this.u16(v < 0 ? v + 0x10000 : v) }
  /**
   * The low half goes in unmasked because u8 keeps just eight bits of whatever it is given.
   */
  u32(v: number) { return this.u16(Math.floor(v / 0x10000)).u16(v) }
  raw(b: Uint8Array) { for (const x of b) this.bytes.push(x); return this }
  get length() { return this.bytes.length }
  done() { return Uint8Array.from(this.bytes) }
}

/**
 * Encodes one outline as a simple TrueType glyph. The null glyph gives zero bytes, so its two
 * offsets in loca come out equal, which is how the format marks a glyph without an outline.
 */
function glyf(g: Glyph | null): Uint8Array {
  if (!g) return new Uint8Array(0)
  const pts = g.contours.flat()
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  const w = new Writer()
  w.i16(g.contours.length).i16(Math.min(...xs)).i16(Math.min(...ys)).i16(Math.max(...xs)).i16(Math.max(...ys))
  // The format wants the index of each contour's last point, counted through the whole glyph.
  // Starting at -1 makes the plus's 12 points end at 11.
  let end = -1
  for (const c of g.contours) w.u16((end += c.length))
  w.u16(0) // no instructions
  for (let i = 0; i < pts.length; i++) w.u8(0x01) // on curve, 16-bit deltas
  let x = 0
  // Coordinates are stored as steps from the previous point, all x before all y. The plus begins
  // 464, 560, 560, 872, written as 464, 96, 0, 312.
  for (const p of pts) { w.i16(p[0] - x); x = p[0] }
  let y = 0
  for (const p of pts) { w.i16(p[1] - y); y = p[1] }
  // The short loca format stores offsets halved, so an outline must have an even length; padding
  // to four bytes ensures it. The plus takes 74 bytes and is padded to 76.
  while (w.length % 4) w.u8(0)
  return w.done()
}

function utf16(s: string): Uint8Array {
  const w = new Writer()
  for (const ch of s) w.u16(ch.charCodeAt(0))
  return w.done()
}

/**
 * Adds the bytes up as big-endian 32-bit words, modulo 2^32. Bytes past the end count as zero, so
 * a table has the same sum before and after its padding.
 */
function checksum(b: Uint8Array): number {
  let sum = 0
  for (let i = 0; i < b.length; i += 4) sum = (sum + ((b[i]! << 24) | ((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0))) >>> 0
  return sum
}

/**
 * Builds every table on its own, then the directory, then the padded table data. The whole-file
 * checksum comes last because it depends on all the other bytes.
 */
function build(): Uint8Array {
  // A glyph's position here is its glyph id. The loca, hmtx and cmap tables rely on this order, so
  // GLYPHS[i] has id i + 1.
  const glyphs = [null, ...GLYPHS] // glyph 0 is .notdef, empty
  const outlines = glyphs.map(glyf)
  const all = GLYPHS.flatMap((g) => g.contours.flat())
  const [xMin, yMin, xMax, yMax] = [
    Math.min(...all.map((p) => p[0])), Math.min(...all.map((p) => p[1])),
    Math.max(...all.map((p) => p[0])), Math.max(...all.map((p) => p[1])),
  ]
  const ascender = 896
  const descender = -128

  // The third 32-bit field, at byte 8, is the checksum adjustment and stays zero until the file is
  // assembled. The next-to-last field, zero, selects the short loca format with halved offsets.
  const head = new Writer()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM)
    .u32(0).u32(0).u32(0).u32(0) // created, modified
    .i16(xMin).i16(yMin).i16(xMax).i16(yMax).u16(0).u16(8).i16(2).i16(0).i16(0)
    .done()
  const hhea = new Writer()
    .u32(0x00010000).i16(ascender).i16(descender).i16(0).u16(EM).i16(0).i16(0).i16(xMax)
    .i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(glyphs.length)
    .done()
  const maxPoints = Math.max(...GLYPHS.map((g) => g.contours.flat().length))
  const maxContours = Math.max(...GLYPHS.map((g) => g.contours.length))
  const maxp = new Writer()
    .u32(0x00010000).u16(glyphs.length).u16(maxPoints).u16(maxContours).u16(0).u16(0)
    .u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0)
    .done()
  const hmtxW = new Writer()
  for (const g of glyphs) {
    const xs = g ? g.contours.flat().map((p) => p[0]) : [0]
    hmtxW.u16(EM).i16(g ? Math.min(...xs) : 0)
  }
  const hmtx = hmtxW.done()

  const codes = GLYPHS.map((g) => g.code)
  // A glyph id is the code plus delta, modulo 65536: for 0xe614 delta is 6637, and 58900 + 6637 =
  // 65537 gives glyph 1. The format requires the closing 0xffff segment, which maps to glyph 0,
  // and ascending end codes, so GLYPHS must stay sorted by code.
  const segs = [...codes.map((c, i) => ({ start: c, end: c, delta: (i + 1 - c) & 0xffff })), { start: 0xffff, end: 0xffff, delta: 1 }]
  const segX2 = segs.length * 2
  const search = 2 * 2 ** Math.floor(Math.log2(segs.length))
  const sub = new Writer().u16(4).u16(16 + segs.length * 8).u16(0).u16(segX2).u16(search).u16(Math.log2(search / 2)).u16(segX2 - search)
  for (const s of segs) sub.u16(s.end)
  sub.u16(0)
  for (const s of segs) sub.u16(s.start)
  for (const s of segs) sub.u16(s.delta)
  for (const _ of segs) sub.u16(0)
  const cmap = new Writer().u16(0).u16(1).u16(3).u16(1).u32(12).raw(sub.done()).done()

  const locaW = new Writer()
  let offset = 0
  // There is one offset more than there are glyphs, since a glyph's length is the distance to the
  // next entry. Here the entries are 0, 0 and 38.
  for (const o of outlines) { locaW.u16(offset / 2); offset += o.length }
  locaW.u16(offset / 2)
  const loca = locaW.done()
  const glyfTable = new Writer()
  for (const o of outlines) glyfTable.raw(o)

  const names: [number, string][] = [[1, FAMILY], [2, 'Regular'], [3, `${FAMILY} Regular`], [4, FAMILY], [5, 'Version 1.0'], [6, FAMILY]]
  const strings = names.map(([, s]) => utf16(s))
  const nameW = new Writer().u16(0).u16(names.length).u16(6 + names.length * 12)
  let at = 0
  names.forEach(([id], i) => {
    nameW.u16(3).u16(1).u16(0x0409).u16(id).u16(strings[i]!.length).u16(at)
    at += strings[i]!.length
  })
  for (const s of strings) nameW.raw(s)
  const name = nameW.done()

  const os2 = new Writer()
    .u16(4).i16(EM).u16(400).u16(5).u16(0) // version, xAvgCharWidth, weight, width, fsType
    .i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0) // sub/superscript
    .i16(0).i16(0).i16(0) // strikeout, family class
    .raw(new Uint8Array(10)) // panose
    .u32(0).u32(0x10000000).u32(0).u32(0) // unicode ranges: private use area (bit 60)
    .raw(new TextEncoder().encode('NONE'))
    .u16(0x0040).u16(Math.min(...codes)).u16(Math.max(...codes))
    .i16(ascender).i16(descender).i16(0).u16(ascender).u16(-descender)
    .u32(1).u32(0) // code page: Latin 1
    .i16(0).i16(0).u16(0).u16(0x20).u16(0)
    .done()
  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0).done()

  // The directory must list its tags in ascending byte order, capitals before small letters, so a
  // new table has to go in at its sorted place.
  const tables: [string, Uint8Array][] = [
    ['OS/2', os2], ['cmap', cmap], ['glyf', glyfTable.done()], ['head', head], ['hhea', hhea],
    ['hmtx', hmtx], ['loca', loca], ['maxp', maxp], ['name', name], ['post', post],
  ]
  const n = tables.length
  const range = 16 * 2 ** Math.floor(Math.log2(n))
  const font = new Writer().u32(0x00010000).u16(n).u16(range).u16(Math.log2(range / 16)).u16(n * 16 - range)
  // Table data begins after the 12-byte header and the 16-byte directory records: 12 + 10 × 16 =
  // 172. The positions are rounded up to four bytes here and must match the padding written below,
  // while the directory keeps the unpadded lengths.
  let pos = 12 + n * 16
  const placed = tables.map(([tag, data]) => {
    const p = pos
    pos += Math.ceil(data.length / 4) * 4
    return { tag, data, pos: p }
  })
  for (const t of placed) font.raw(new TextEncoder().encode(t.tag)).u32(checksum(t.data)).u32(t.pos).u32(t.data.length)
  for (const t of placed) {
    font.raw(t.data)
    while (font.length % 4) font.u8(0)
  }
  const out = font.done()
  // head.checkSumAdjustment makes the whole file sum to the magic number.
  const headAt = placed.find((t) => t.tag === 'head')!.pos + 8
  // The sum is taken while the adjustment field is still zero, so storing the difference there
  // brings the file's total to the constant, modulo 2^32.
  const adjust = (0xb1b0afba - checksum(out)) >>> 0
  new DataView(out.buffer).setUint32(headAt, adjust)
  return out
}

writeFileSync(OUT, build())
console.log('wrote', OUT)
