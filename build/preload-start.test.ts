// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startFiles, startPage, type ChunkInfo } from './preload-start.ts'

/**
 * moduleIds comes after the spread so that its fallback wins: a chunk given only a facade module
 * holds just that module, and one given neither holds none.
 */
const chunk = (fileName: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports: [],
  css: [],
  ...more,
  moduleIds: more.moduleIds ?? (more.facadeModuleId ? [more.facadeModuleId] : []),
})

/**
 * The overlaps are deliberate: first.js imports a chunk the entry already has, and home.js repeats
 * the entry's main.css, so both scripts and styles have something to leave out.
 */
const bundle = [
  chunk('assets/main.js', { isEntry: true, imports: ['assets/shared.js'], css: ['assets/main.css'] }),
  chunk('assets/shared.js', { css: ['assets/shared.css'] }),
  chunk('assets/reply.js'),
  chunk('assets/first.js', { facadeModuleId: '/app/src/pages/index/index.vue', imports: ['assets/shared.js'], css: ['assets/first.css'] }),
  chunk('assets/home.js', { facadeModuleId: '/app/src/pages/tabBar/home.vue', imports: ['assets/reply.js'], css: ['assets/home.css', 'assets/main.css'] }),
  chunk('assets/other.js', { facadeModuleId: '/app/src/pages/other/other.vue', css: ['assets/other.css'] }),
]

describe('what a start needs first', () => {
  it.each([
    [['src/pages/index/index.vue'], ['assets/first.js'], ['assets/main.css', 'assets/shared.css', 'assets/first.css']],
    [
      ['src/pages/index/index.vue', 'src/pages/tabBar/home.vue'],
      ['assets/first.js', 'assets/home.js', 'assets/reply.js'],
      ['assets/main.css', 'assets/shared.css', 'assets/first.css', 'assets/home.css'],
    ],
    [['src/pages/missing/missing.vue'], [], ['assets/main.css', 'assets/shared.css']],
  ])('%j: the pages’ chunks beyond the entry; the entry’s styles, then theirs, each once', (pages, scripts, styles) => {
    // For both pages, the entry's walk marks main.js and shared.js as seen without naming them.
    // Then first.js is named and its import skipped, and home.js brings in reply.js; main.css is
    // already in the set. The arrays are compared in order, which for styles is also the cascade
    // order. A page in no chunk adds nothing.
    expect(startFiles(bundle, pages)).toEqual({ scripts, styles })
  })

  it('finds pages that share one chunk', () => {
    const merged = [
      chunk('assets/main.js', { isEntry: true, moduleIds: ['/app/index.html', '/app/src/main.ts'], css: ['assets/main.css'] }),
      chunk('assets/start.js', { moduleIds: ['/app/src/pages/index/index.vue', '/app/src/pages/tabBar/home.vue'], imports: ['assets/main.js'], css: ['assets/start.css'] }),
    ]
    // The chunk has no facade module, so it is found through moduleIds alone. The second page
    // leads to the same chunk, already seen, so it is named once, and its import of the entry adds
    // no script.
    expect(startFiles(merged, ['src/pages/index/index.vue', 'src/pages/tabBar/home.vue'])).toEqual({ scripts: ['assets/start.js'], styles: ['assets/main.css', 'assets/start.css'] })
  })
})

describe('the start’s page', () => {
  // kept.css is not among the parts below, so its link has to survive; base stands before each
  // address because links are matched on base plus file name.
  const page = (base: string) => `<html>
  <head>
    <style>@layer reset;</style>
    <script type="module" crossorigin src="${base}assets/main.js"></script>
    <link rel="stylesheet" crossorigin href="${base}assets/main.css">
    <link rel="stylesheet" crossorigin href="${base}assets/kept.css">
  </head>
  <body></body>
</html>`
  // start.css has no link in the page but is still written in, and its closing line break is
  // trimmed. The preload is a finished tag, inserted as it is, so it reads /app/ under either
  // base.
  const parts = {
    styles: [
      { file: 'assets/main.css', text: 'a{color:red}' },
      { file: 'assets/start.css', text: 'b{color:blue}\n' },
    ],
    // "$&" and "$`" are patterns of a string replacement: the code must come through as it is
    early: 'go(`$&`, "$`")',
    preloads: ['<link rel="modulepreload" crossorigin href="/app/assets/start.js">'],
  }

  it.each(['/', '/app/'])('under %s: the styles in place of their links, the preloads and the early script after the entry', (base) => {
    // The whole page is compared, spaces included: a removed link takes its indentation and line
    // break with it, and the styles go in just before the end of the head, in the order given.
    expect(startPage(page(base), parts, base)).toBe(`<html>
  <head>
    <style>@layer reset;</style>
    <script type="module" crossorigin src="${base}assets/main.js"></script>
    <link rel="modulepreload" crossorigin href="/app/assets/start.js">
    <script>go(\`$&\`, "$\`")</script>
    <link rel="stylesheet" crossorigin href="${base}assets/kept.css">
    <style>a{color:red}</style>
    <style>b{color:blue}</style>
  </head>
  <body></body>
</html>`)
  })

  // The capitals in the first case show that the search ignores case, as HTML does. The second
  // sits in a CSS string, which does not stop an HTML parser from ending the element there.
  it.each([
    ['an early script that would end its element', { ...parts, early: 'x = "</SCRIPT>"' }, /holds "<\/script"/],
    ['a style that would end its element', { ...parts, styles: [{ file: 'assets/main.css', text: 'a::after{content:"</style>"}' }] }, /holds "<\/style"/],
  ])('refuses %s', (_, bad, error) => {
    expect(() => startPage(page('/'), bad, '/')).toThrow(error)
  })

  it('refuses a page without an entry script', () => {
    // These parts are valid, so the missing entry script is the only thing that can throw.
    expect(() => startPage('<html><head></head></html>', parts)).toThrow(/no entry script/)
  })
})
