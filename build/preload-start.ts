// The pages a start draws first (the entry page, then the home tab) are lazy chunks; without a
// hint the browser learns of each only after the one before it ran, one round trip apiece.
// This names them, with the chunks and styles they import, in the built index.html.
import type { Plugin } from 'vite'

export interface ChunkInfo {
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  css: string[]
}

/** The preload tags for these pages' chunks, leaving out what the entry loads anyway. */
export function startPreloads(chunks: readonly ChunkInfo[], pageFiles: readonly string[], base = '/'): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Set<string>()
  const entryCss = new Set<string>()
  const walk = (c: ChunkInfo | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const f of c.css) entryCss.add(f)
    for (const i of c.imports) walk(byFile.get(i))
  }
  walk(chunks.find((c) => c.isEntry))
  const scripts: string[] = []
  const styles = new Set<string>()
  const add = (c: ChunkInfo | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    scripts.push(c.fileName)
    for (const f of c.css) if (!entryCss.has(f)) styles.add(f)
    for (const i of c.imports) add(byFile.get(i))
  }
  for (const page of pageFiles) add(chunks.find((c) => c.facadeModuleId?.endsWith('/' + page)))
  return [
    ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
    ...[...styles].map((f) => `<link rel="preload" as="style" crossorigin href="${base}${f}">`),
  ]
}

export function preloadStart(pageFiles: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks: ChunkInfo[] = []
        for (const c of Object.values(ctx.bundle)) {
          if (c.type !== 'chunk') continue
          const css = (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []
          chunks.push({ fileName: c.fileName, facadeModuleId: c.facadeModuleId, isEntry: c.isEntry, imports: c.imports, css: [...css] })
        }
        const tags = startPreloads(chunks, pageFiles, base)
        return tags.length ? html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`) : html
      },
    },
  }
}
