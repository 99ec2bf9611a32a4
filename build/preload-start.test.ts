// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { earlyScriptTag, startPreloads, type ChunkInfo } from './preload-start.ts'

const chunk = (fileName: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports: [],
  css: [],
  ...more,
  moduleIds: more.moduleIds ?? (more.facadeModuleId ? [more.facadeModuleId] : []),
})

const bundle = [
  chunk('assets/main.js', { isEntry: true, imports: ['assets/shared.js'], css: ['assets/main.css'] }),
  chunk('assets/shared.js'),
  chunk('assets/reply.js'),
  chunk('assets/first.js', { facadeModuleId: '/app/src/pages/index/index.vue', imports: ['assets/shared.js'], css: ['assets/first.css'] }),
  chunk('assets/home.js', { facadeModuleId: '/app/src/pages/tabBar/home.vue', imports: ['assets/reply.js'], css: ['assets/home.css', 'assets/main.css'] }),
  chunk('assets/other.js', { facadeModuleId: '/app/src/pages/other/other.vue' }),
]

describe('start preloads', () => {
  it.each([
    [['src/pages/index/index.vue'], ['m:/assets/first.js', 's:/assets/first.css']],
    [
      ['src/pages/index/index.vue', 'src/pages/tabBar/home.vue'],
      ['m:/assets/first.js', 'm:/assets/home.js', 'm:/assets/reply.js', 's:/assets/first.css', 's:/assets/home.css'],
    ],
    [['src/pages/missing/missing.vue'], []],
  ])('%j: the pages, what they import beyond the entry, their own styles', (pages, expected) => {
    const tags = startPreloads(bundle, pages).map((t) => (t.includes('modulepreload') ? 'm:' : 's:') + /href="([^"]+)"/.exec(t)![1])
    expect(tags).toEqual(expected)
  })

  it('finds pages that share one chunk, and names the early script, not the app', () => {
    const merged = [
      chunk('assets/early.js', { isEntry: true, moduleIds: ['/app/src/early.ts'], imports: ['assets/early-shared.js'] }),
      chunk('assets/early-shared.js'),
      chunk('assets/main.js', { isEntry: true, moduleIds: ['/app/index.html', '/app/src/main.ts'], imports: ['assets/early-shared.js'] }),
      chunk('assets/start.js', { moduleIds: ['/app/src/pages/index/index.vue', '/app/src/pages/tabBar/home.vue'], imports: ['assets/main.js'], css: ['assets/start.css'] }),
    ]
    expect(startPreloads(merged, ['src/pages/index/index.vue', 'src/pages/tabBar/home.vue'])).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/start.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/start.css">',
    ])
    expect(earlyScriptTag(merged, '/app/')).toBe('<script type="module" async crossorigin src="/app/assets/early.js"></script>')
    expect(earlyScriptTag(bundle)).toBeNull()
  })

  it('writes the tags under the base', () => {
    expect(startPreloads(bundle, ['src/pages/tabBar/home.vue'], '/app/')[0]).toBe('<link rel="modulepreload" crossorigin href="/app/assets/home.js">')
  })
})
