// V8 compiles a function when it first runs, on the main thread, unless a script says that all
// its functions run at load: then it compiles them while the script streams in. The chunks a
// start runs say so.
import type { Plugin } from 'vite'
import { START_PAGES } from './start-chunks.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export interface ChunkGraph {
  fileName: string
  isEntry: boolean
  moduleIds: string[]
  imports: string[]
}

/** The entries, the chunks of the pages a start draws first, and all they import statically. */
export function startChunks(chunks: readonly ChunkGraph[], pageFiles: readonly string[] = START_PAGES): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const start = new Set<string>()
  const add = (c: ChunkGraph | undefined) => {
    if (!c || start.has(c.fileName)) return
    start.add(c.fileName)
    for (const i of c.imports) add(byFile.get(i))
  }
  for (const c of chunks) {
    if (c.isEntry || c.moduleIds.some((id) => pageFiles.some((p) => id.endsWith('/' + p)))) add(c)
  }
  return start
}

export function compileHints(pageFiles: readonly string[] = START_PAGES): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after Vite's own additions to the code: the hint counts only as the file's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const start = startChunks(chunks, pageFiles)
        for (const c of chunks) if (start.has(c.fileName)) c.code = `${COMPILE_HINT}\n${c.code}`
      },
    },
  }
}
