// What the picture files of scripts/icons/ share: the app's colours, a picture's shape, a stroke.
export const DARK = '#2A2C30'
export const GREY = '#BDC3CE'
export const YELLOW = '#F5EB3D'

export interface DrawnPicture {
  file: string
  /** Output size in pixels. */
  size: [number, number]
  /** The SVG body's view box; 100 × 100 when missing. */
  view?: [number, number]
  svg: string
  /** Quantise to this many colours (a large smooth field: a tenth of the file). */
  colors?: number
}

/** A round-capped stroke along a path. */
export const line = (d: string, color: string, width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
