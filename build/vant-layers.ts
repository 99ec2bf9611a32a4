// Vant's widgets build on each other's styles with selectors of equal weight (`.van-toast` over
// `.van-popup`), so each needs its bases' rules before its own. Split into chunks, they come in
// whatever order the pages load, and a base that came late won. Each of Vant's stylesheets goes
// into a cascade layer by its depth among the widgets it builds on, and the page names the layers'
// order before any stylesheet arrives: a widget's own rule wins whatever the order of the files.
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { PluginCreator } from 'postcss'
import type { Plugin } from 'vite'

const PREFIX = 'vant.tier'

/**
 * Each widget's depth: 0 for the shared base, else one more than the deepest widget whose styles
 * it loads before its own (`<widget>/style/index.mjs` lists them, in Vant's own order). Two widgets
 * that each list the other (the picker and its group) do not build on each other.
 */
export function vantTiers(bases: ReadonlyMap<string, readonly string[]>): Map<string, number> {
  const tiers = new Map<string, number>()
  const tier = (widget: string): number => {
    const known = tiers.get(widget)
    if (known !== undefined) return known
    const own = (bases.get(widget) ?? []).filter((b) => b !== widget && !bases.get(b)?.includes(widget))
    const t = 1 + Math.max(0, ...own.map(tier))
    tiers.set(widget, t)
    return t
  }
  for (const widget of bases.keys()) tier(widget)
  return tiers
}

/** The widgets of Vant's `es` folder and the stylesheets each loads before its own. */
export function readVantBases(esDir: string): Map<string, string[]> {
  const bases = new Map<string, string[]>()
  for (const widget of readdirSync(esDir)) {
    let index: string
    try {
      index = readFileSync(join(esDir, widget, 'style', 'index.mjs'), 'utf8')
    } catch {
      continue // a folder without styles
    }
    bases.set(widget, [...index.matchAll(/["']\.\.\/\.\.\/([\w-]+)\/index\.css["']/g)].map((m) => m[1]!))
  }
  return bases
}

/** The layer of one of Vant's stylesheets, or null for any other file. */
export function layerOf(file: string, tiers: ReadonlyMap<string, number>): string | null {
  const m = /[/\\]vant[/\\]es[/\\](?:(style)[/\\]base|([\w-]+)[/\\]index)\.css$/.exec(file)
  if (!m) return null
  if (m[1]) return PREFIX + 0
  const t = tiers.get(m[2]!)
  if (t === undefined) throw new Error(`no layer for Vant's ${m[2]} styles: its style/index.mjs was not read`)
  return PREFIX + t
}

/** The layers in cascade order: `below` (the app's own resets), then Vant's from its base up. */
export function layerOrder(tiers: ReadonlyMap<string, number>, below: readonly string[]): string {
  const deepest = Math.max(0, ...tiers.values())
  return `@layer ${[...below, ...Array.from({ length: deepest + 1 }, (_, i) => PREFIX + i)].join(', ')};`
}

const MARKER = '<!--style-layers-->'

export interface VantLayers {
  /** Puts each of Vant's stylesheets into its layer. */
  postcss: PluginCreator<void>
  /** Names the layers' order in the page, at its marker, ahead of every stylesheet. */
  vite: Plugin
}

const VANT_ES = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')

export function vantLayers(below: readonly string[] = [], esDir = VANT_ES): VantLayers {
  let tiers: Map<string, number> | undefined
  const known = () => (tiers ??= vantTiers(readVantBases(esDir)))
  const postcss: PluginCreator<void> = () => ({
    postcssPlugin: 'vant-layers',
    Once(root, { AtRule }) {
      const file = root.source?.input.file
      const layer = file ? layerOf(file, known()) : null
      if (!layer) return
      const nodes = [...root.nodes]
      root.removeAll()
      root.append(new AtRule({ name: 'layer', params: layer, nodes }))
    },
  })
  postcss.postcss = true
  const vite: Plugin = {
    name: 'vant-layers',
    transformIndexHtml(html) {
      if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER}`)
      return html.replace(MARKER, `<style>${layerOrder(known(), below)}</style>`)
    },
  }
  return { postcss, vite }
}
