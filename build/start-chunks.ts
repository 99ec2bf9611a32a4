// How the script a start runs is split: the entry's, and one start chunk for the pages a start
// draws first and their widgets, beyond what the entry has. Without this the widgets the home tab
// shares with other pages each came as a chunk of their own. The start's early script is no
// chunk: it is bundled on its own and written into the page (preload-start.ts).

import type { ComponentResolver } from 'unplugin-vue-components'

/** The pages a start draws first: the entry page, then the home tab. */
export const START_PAGES = ['src/pages/index/index.vue', 'src/pages/tabBar/home.vue']
/** The start's early script, bundled on its own. */
export const EARLY_SCRIPT = 'src/early.ts'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** What these modules import statically, themselves included; `stop` is not entered. */
function closure(graph: ModuleGraph, roots: readonly string[], stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id) || stop.has(id)) return
    seen.add(id)
    for (const i of graph.getModuleInfo(id)?.importedIds ?? []) walk(i)
  }
  roots.forEach(walk)
  return seen
}

/** The two code-splitting groups. Module ids are absolute, under `root`. */
export function startChunkGroups(root: string, pageFiles: readonly string[] = START_PAGES) {
  const abs = (f: string) => `${root.replace(/\/$/, '')}/${f}`
  let chunkOf: Map<string, string> | null = null
  const assign = (graph: ModuleGraph) => {
    const main = closure(graph, [abs('index.html')])
    const start = closure(graph, pageFiles.map(abs), main)
    const out = new Map<string, string>()
    for (const [name, ids] of [['main', main], ['start', start]] as const) for (const id of ids) out.set(id, name)
    return out
  }
  const group = (name: string) => ({
    debugName: name,
    name: (id: string, graph: ModuleGraph) => ((chunkOf ??= assign(graph)).get(id) === name ? name : null),
    includeDependenciesRecursively: false,
  })
  return [group('main'), group('start')]
}

/**
 * Vant's components imported from their own modules, not through the package's index of all of
 * them, so that the imports tell which components a chunk needs.
 */
export function ownModules(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function') return resolver
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name)
      if (!name.startsWith('Van') || !found || typeof found === 'string' || !found.name || found.from !== 'vant/es') return found
      const dir = found.name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      return { ...found, from: `vant/es/${dir}/index.mjs` }
    },
  }
}
