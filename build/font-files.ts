// Vant ships its icon font inlined in its CSS: some 27 kB gzip that every start downloads before
// its first draw, though few screens show an icon. This moves inlined fonts into files of their
// own, which the browser fetches only when a glyph of the font is drawn.
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);[^,)]*base64,([A-Za-z0-9+/=]+)\1\s*\)/g
/** Small fonts stay inline: a request would cost more than the bytes. */
const MIN_BYTES = 4096

export interface FontFile {
  format: string
  data: Buffer
}

/** The CSS with each large inlined font replaced by `fileFor`'s address for it. */
export function moveInlineFonts(css: string, fileFor: (font: FontFile) => string): string {
  return css.replace(INLINE_FONT, (whole, _q: string, format: string, base64: string) => {
    const data = Buffer.from(base64, 'base64')
    return data.length < MIN_BYTES ? whole : `url(${fileFor({ format, data })})`
  })
}

export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const dir = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : ''
        asset.source = moveInlineFonts(asset.source, ({ format, data }) => {
          const ref = this.emitFile({ type: 'asset', name: `font.${format}`, source: data })
          const file = this.getFileName(ref)
          // the CSS and the font sit in the same folder; an address relative to the CSS
          return file.startsWith(dir) ? file.slice(dir.length) : '/' + file
        })
      }
    },
  }
}
