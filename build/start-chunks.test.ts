// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { VantResolver } from '@vant/auto-import-resolver'
import { ownModules, startChunkGroups } from './start-chunks.ts'
import { startChunks } from './compile-hints.ts'

// A small module graph: what each module imports statically.
const GRAPH: Record<string, string[]> = {
  '/app/index.html': ['/app/src/main.ts'],
  '/app/src/main.ts': ['/app/src/config.ts', 'vue', '/app/src/pages.ts'],
  '/app/src/pages/index/index.vue': ['vue', '/app/src/components/sheet.vue'],
  '/app/src/pages/tabBar/home.vue': ['vue', '/app/src/components/card.vue', '/app/src/config.ts', '/app/src/platform/http.ts'],
  '/app/src/components/card.vue': ['vue', 'vant/es/swipe/index.mjs'],
  '/app/src/pages/other/other.vue': ['vue', '/app/src/components/card.vue', 'vant/es/area/index.mjs'],
}
/**
 * A module with no row, such as vue or a vant file, counts as importing nothing, so the walk ends
 * there. Only importedIds is read from a module's info.
 */
const graph = { getModuleInfo: (id: string) => ({ importedIds: GRAPH[id] ?? [] }) }

describe('the start chunks', () => {
  it('puts the entry’s modules and the start pages’ own each in one chunk', () => {
    const groups = startChunkGroups('/app/')
    // Each group answers with its own name or null, so the first answer that isn't null is the
    // module's chunk, and a module in neither group ends as null. The first call walks the graph
    // and both groups share that result. The entry's walk takes vue and config.ts, so the walk
    // from home.vue stops at them and goes on only to card.vue, swipe and http.ts.
    const chunkOf = (id: string) => groups.map((g) => g.name(id, graph)).find((n) => n !== null) ?? null
    expect(
      Object.fromEntries(
        ['/app/src/config.ts', '/app/src/platform/http.ts', 'vue', '/app/src/main.ts', '/app/src/pages/tabBar/home.vue', '/app/src/components/sheet.vue', '/app/src/components/card.vue', 'vant/es/swipe/index.mjs', '/app/src/pages/other/other.vue', 'vant/es/area/index.mjs'].map(
          (id) => [id, chunkOf(id)],
        ),
      ),
    ).toEqual({
      // a start page's import the entry also has stays with the entry
      '/app/src/config.ts': 'main',
      '/app/src/platform/http.ts': 'start',
      vue: 'main',
      '/app/src/main.ts': 'main',
      '/app/src/pages/tabBar/home.vue': 'start',
      '/app/src/components/sheet.vue': 'start',
      '/app/src/components/card.vue': 'start',
      'vant/es/swipe/index.mjs': 'start',
      // lazy pages and what only they need stay out of the start
      '/app/src/pages/other/other.vue': null,
      'vant/es/area/index.mjs': null,
    })
  })

  it('gives the compile hint to the entries, the start pages’ chunk and what they import', () => {
    const chunk = (fileName: string, isEntry: boolean, moduleIds: string[], imports: string[] = []) => ({ fileName, isEntry, moduleIds, imports })
    const hinted = startChunks([
      chunk('early.js', true, ['/app/src/early.ts'], ['shared.js']),
      chunk('shared.js', false, ['/app/src/config.ts']),
      chunk('index.js', true, ['/app/index.html'], ['shared.js']),
      chunk('start.js', false, ['/app/src/pages/index/index.vue', '/app/src/pages/tabBar/home.vue'], ['runtime.js']),
      chunk('runtime.js', false, ['\0rolldown/runtime.js']),
      chunk('other.js', false, ['/app/src/pages/other/other.vue'], ['shared.js']),
    ])
    // runtime.js gets in only because start.js imports it. other.js stays out although it imports
    // the hinted shared.js: the hint follows imports down, not back up to the importers. Sorting
    // keeps the result's order out of the comparison.
    expect([...hinted].sort()).toEqual(['early.js', 'index.js', 'runtime.js', 'shared.js', 'start.js'])
  })
})

describe("Vant's components", () => {
  // A hyphen goes where a lower-case letter or digit meets a capital: PullRefresh becomes
  // Pull-Refresh, then pull-refresh.
  it.each([
    ['VanButton', 'Button', 'vant/es/button/index.mjs'],
    ['VanPullRefresh', 'PullRefresh', 'vant/es/pull-refresh/index.mjs'],
    ['VanSwipeItem', 'SwipeItem', 'vant/es/swipe-item/index.mjs'],
  ])('%s comes from its own module', async (tag, name, from) => {
    const resolver = ownModules(VantResolver({ importStyle: false }))
    // A resolver may also be a plain function, which ownModules hands back unchanged; the throw
    // narrows the type so that resolve can be called below.
    if (typeof resolver === 'function') throw new Error('a component resolver')
    expect(await resolver.resolve(tag)).toEqual({ name, from })
  })
})
