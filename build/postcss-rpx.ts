import type { PluginCreator } from 'postcss'

// Sizes are written in screen units (750 = the app's width). Each `Nrpx` becomes a multiple of
// a custom property, so the app can cap its width on wide screens without a rebuild.
const RPX = /"[^"]*"|'[^']*'|url\([^)]*\)|(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export interface RpxOptions {
  varName?: string
}

export function convertRpx(value: string, varName = '--rpx'): string {
  return value.replace(RPX, (m, n: string | undefined) => (n === undefined ? m : `calc(${n} * var(${varName}))`))
}

const rpx: PluginCreator<RpxOptions> = (opts = {}) => {
  const v = opts.varName ?? '--rpx'
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value, v)
    },
    Once(root, { result }) {
      // var() is not allowed in @media params
      root.walkAtRules((r) => {
        if (/\drpx\b/.test(r.params)) r.warn(result, `rpx cannot be used in @${r.name} params`)
      })
    },
  }
}
rpx.postcss = true
export default rpx
