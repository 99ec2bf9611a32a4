/*
 * Checks how Vant's stylesheets are sorted into cascade layers, from the widgets' dependencies to
 * the wrapped CSS. Tiers from a hand-written map are compared exactly, those from the installed
 * package only with each other, so their depths may shift. A small fixed tier map serves the path
 * and layer-order cases, and the last case runs the PostCSS plugin itself.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { layerOf, layerOrder, readVantBases, vantLayers, vantTiers } from './vant-layers.ts'

describe("Vant's style layers", () => {
  it('puts each widget above every widget it builds on; two that list each other share a tier', () => {
    const bases = new Map([
      ['overlay', []],
      ['popup', ['overlay']],
      ['toast', ['overlay', 'popup']],
      ['button', []],
      ['action-bar-button', ['button']],
      ['dialog', ['button', 'action-bar-button', 'overlay', 'popup']],
      ['picker', ['picker-group']],
      ['picker-group', ['picker']],
      ['area', ['picker', 'picker-group']],
    ])
    // dialog is 3 because its deepest bases, popup and action-bar-button, are 2. picker and
    // picker-group drop each other from their bases, which leaves both at 1 and keeps the
    // recursion from going round forever.
    expect(Object.fromEntries(vantTiers(bases))).toEqual({
      overlay: 1,
      popup: 2,
      toast: 3,
      button: 1,
      'action-bar-button': 2,
      dialog: 3,
      picker: 1,
      'picker-group': 1,
      area: 2,
    })
  })

  // Read from the installed package: a change of its style index files shows here.
  it.each([
    ['popup', 'toast'],
    ['popup', 'dialog'],
    ['popup', 'action-sheet'],
    ['overlay', 'popup'],
    ['button', 'action-bar-button'],
    ['action-bar-button', 'dialog'],
    ['tabs', 'picker-group'],
  ])("the installed Vant: %s lies below %s", (base, widget) => {
    const tiers = vantTiers(readVantBases('node_modules/vant/es'))
    // A widget that was not read gives undefined and fails here, so the non-null assertion below
    // holds.
    expect(tiers.get(base)).toBeGreaterThan(0)
    expect(tiers.get(widget)).toBeGreaterThan(tiers.get(base)!)
  })

  const tiers = new Map([['popup', 2], ['toast', 3]])
  it.each([
    ['/app/node_modules/vant/es/toast/index.css', 'vant.tier3'],
    ['/app/node_modules/vant/es/style/base.css', 'vant.tier0'],
    ['C:\\app\\node_modules\\vant\\es\\popup\\index.css', 'vant.tier2'],
    ['/app/src/styles/app.css', null],
    ['/app/node_modules/vant/lib/index.css', null],
    ['/app/node_modules/quill/dist/quill.snow.css', null],
  ])('%s goes into %s', (file, layer) => {
    expect(layerOf(file, tiers)).toBe(layer)
  })

  // The throw matters because CSS ranks normal unlayered rules above layered ones: a stylesheet
  // passed over in silence would beat the other widgets' rules.
  it('refuses a Vant stylesheet whose widget it has not read', () => {
    expect(() => layerOf('/app/node_modules/vant/es/rate/index.css', tiers)).toThrow(/rate/)
  })

  it('names the resets first, then every tier from the base up', () => {
    // Tiers 0 and 1 are named although no widget in the map has them: the list runs from 0 to the
    // deepest, 3.
    expect(layerOrder(tiers, ['reset'])).toBe('@layer reset, vant.tier0, vant.tier1, vant.tier2, vant.tier3;')
  })

  it('wraps a whole Vant stylesheet in its layer and leaves other files alone', async () => {
    const { postcss: plugin } = vantLayers([], 'node_modules/vant/es')
    const css = ':root { --van-toast-background: #000 } .van-toast { color: #fff } @keyframes k { to { opacity: 0 } }'
    const run = (from: string) => postcss([plugin()]).process(css, { from }).then((r) => r.css)
    const layered = await run('/app/node_modules/vant/es/toast/index.css')
    expect(layered).toMatch(/^@layer vant\.tier\d \{/)
    expect(postcss.parse(layered).nodes).toHaveLength(1)
    expect(layered).toContain(css)
    expect(await run('/app/src/pages/x.vue')).toBe(css)
  })
})
