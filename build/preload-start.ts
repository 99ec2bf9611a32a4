// What a start needs first, in the built index.html, so that it costs as few requests as it can:
// each holds one of the browser's six connections to the host for a round trip, and on a slow
// link those are what the first screen waits for. The start's early script (the home tab's first
// requests) is bundled on its own and written into the page; so are the styles of the entry and
// of the pages a start draws first (the entry page, then the home tab); their chunks, lazy ones
// the browser would otherwise find only once the entry has run, are preloaded.
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'
import { join } from 'node:path'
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

export interface StartFiles {
  /** The chunks of the start pages beyond what the entry loads, to preload. */
  scripts: string[]
  /** The styles a start needs before its first page draws: the entry's, then the pages'. */
  styles: string[]
}

export function startFiles(chunks: readonly ChunkInfo[], pageFiles: readonly string[]): StartFiles {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Set<string>()
  const styles = new Set<string>()
  // the entry's chunks come first, and are not the start's to name: the page loads them itself
  const visit = (c: ChunkInfo | undefined, named?: string[]) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    named?.push(c.fileName)
    for (const f of c.css) styles.add(f)
    for (const i of c.imports) visit(byFile.get(i), named)
  }
  visit(chunks.find((c) => c.isEntry))
  const scripts: string[] = []
  for (const page of pageFiles) visit(chunks.find((c) => holds(c, page)), scripts)
  return { scripts, styles: [...styles] }
}

/** Text written into the page must not end its element early. */
function inlined(tag: 'script' | 'style', text: string): string {
  if (new RegExp(`</${tag}`, 'i').test(text)) throw new Error(`an inlined ${tag} holds "</${tag}"`)
  return `<${tag}>${text.trim()}</${tag}>`
}

/**
 * The page with the start's styles written into it in place of their links, and right after the
 * app's entry script the preloads of the start's chunks, then the early script (which, being
 * after it, can tell when the entry has come in).
 */
export function startPage(html: string, parts: { styles: readonly { file: string; text: string }[]; early: string | null; preloads: readonly string[] }, base = '/'): string {
  const out = html.replace(/[ \t]*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>\n?/g, (tag, href: string) => (parts.styles.some((s) => base + s.file === href) ? '' : tag))
  const entry = /<script type="module"[^>]*src="[^"]+"[^>]*><\/script>/.exec(out)
  if (!entry) throw new Error('the page has no entry script')
  const after = [...parts.preloads, ...(parts.early === null ? [] : [inlined('script', parts.early)])]
  const styles = parts.styles.map((s) => inlined('style', s.text))
  // functions, so that no "$" of the code is read as a pattern of the replacement
  return out
    .replace(entry[0], () => [entry[0], ...after].join('\n    '))
    .replace('</head>', () => (styles.length ? `  ${styles.join('\n    ')}\n  </head>` : '</head>'))
}

/** The early script and all it imports as one classic script, built as the app is. */
async function bundleEarlyScript(config: ResolvedConfig): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: config.build.target,
      reportCompressedSize: false,
      lib: { entry: join(config.root, EARLY_SCRIPT), formats: ['iife'], name: 'early' },
    },
  })
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? (o as Rolldown.RolldownOutput).output : []))
  const code = chunks.flatMap((c) => (c.type === 'chunk' ? [c.code] : []))
  if (code.length !== 1) throw new Error(`the early script built to ${code.length} chunks`)
  return code[0]!
}

export function preloadStart(pageFiles: readonly string[] = START_PAGES): Plugin {
  let config: ResolvedConfig
  let early: Promise<string> | null = null
  const inlinedStyles: string[] = []
  return {
    name: 'preload-start',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    buildStart() {
      early = bundleEarlyScript(config)
      // awaited with the page; a failure is reported there
      early.catch(() => undefined)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle
        const chunks: (ChunkInfo & { importedCss: Set<string> | undefined })[] = []
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          const importedCss = (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
          chunks.push({ fileName: c.fileName, facadeModuleId: c.facadeModuleId, isEntry: c.isEntry, moduleIds: c.moduleIds, imports: c.imports, css: [...(importedCss ?? [])], importedCss })
        }
        const files = startFiles(chunks, pageFiles)
        const styles = files.styles.map((f) => {
          const asset = bundle[f]
          if (asset?.type !== 'asset') throw new Error(`no style ${f} in the build`)
          return { file: f, text: String(asset.source) }
        })
        // The page holds them now: no chunk loads them again, and the build writes no file of them.
        // (Vite names a chunk's styles to its loader after the page is made; checked below.)
        for (const c of chunks) for (const f of files.styles) c.importedCss?.delete(f)
        for (const f of files.styles) delete bundle[f]
        inlinedStyles.push(...files.styles)
        const preloads = files.scripts.map((f) => `<link rel="modulepreload" crossorigin href="${config.base}${f}">`)
        return startPage(html, { styles, early: early ? await early : null, preloads }, config.base)
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          const named = c.type === 'chunk' ? inlinedStyles.find((f) => c.code.includes(f)) : undefined
          if (named) this.error(`${c.fileName} still loads ${named}, which the page holds`)
        }
      },
    },
  }
}
