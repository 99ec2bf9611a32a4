// What a start needs first, named in the built index.html so the browser asks for it all at
// once: the start's early script (the home tab's first requests) ahead of the app's entry, and
// the chunks and styles of the pages a start draws first (the entry page, then the home tab),
// which are lazy chunks the browser would otherwise find only once the entry has run.
import type { Plugin } from 'vite'
import { EARLY_SCRIPT, START_PAGES } from './start-chunks.ts'

export interface ChunkInfo {
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  moduleIds: string[]
  imports: string[]
  css: string[]
}

const endsWithFile = (id: string, file: string) => id === file || id.endsWith('/' + file)
const holds = (c: ChunkInfo, file: string) => c.moduleIds.some((id) => endsWithFile(id, file))

/** The app's entry: an entry chunk that is not the early script's. */
export function appEntry(chunks: readonly ChunkInfo[]): ChunkInfo | undefined {
  return chunks.find((c) => c.isEntry && !holds(c, EARLY_SCRIPT))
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
  walk(appEntry(chunks))
  const scripts: string[] = []
  const styles = new Set<string>()
  const add = (c: ChunkInfo | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    scripts.push(c.fileName)
    for (const f of c.css) if (!entryCss.has(f)) styles.add(f)
    for (const i of c.imports) add(byFile.get(i))
  }
  for (const page of pageFiles) add(chunks.find((c) => holds(c, page)))
  return [
    ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
    ...[...styles].map((f) => `<link rel="preload" as="style" crossorigin href="${base}${f}">`),
  ]
}

/**
 * The early script's tag: async, so that it runs once it has come, not after the document's
 * other module scripts have come too (the app's entry, many times its size).
 */
export function earlyScriptTag(chunks: readonly ChunkInfo[], base = '/'): string | null {
  const early = chunks.find((c) => c.isEntry && holds(c, EARLY_SCRIPT))
  return early ? `<script type="module" async crossorigin src="${base}${early.fileName}"></script>` : null
}

export function preloadStart(pageFiles: readonly string[] = START_PAGES): Plugin {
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
          chunks.push({ fileName: c.fileName, facadeModuleId: c.facadeModuleId, isEntry: c.isEntry, moduleIds: c.moduleIds, imports: c.imports, css: [...css] })
        }
        const early = earlyScriptTag(chunks, base)
        // first in the page, so that it is asked for first
        let out = html
        if (early) out = out.replace('<script type="module"', `${early}\n    <script type="module"`)
        const tags = startPreloads(chunks, pageFiles, base)
        return tags.length ? out.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`) : out
      },
    },
  }
}
