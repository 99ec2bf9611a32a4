import type { PluginCreator } from 'postcss'

// Vant's icon font names a remote CDN copy after its inlined one. The app never needs it and
// its policy forbids foreign hosts, so every remote source is dropped from @font-face.
const REMOTE = /^\s*url\(\s*['"]?(?:https?:)?\/\//i

export function localFontSources(src: string): string {
  const parts = src.split(/,(?![^(]*\))/)
  const kept = parts.filter((p) => !REMOTE.test(p))
  return (kept.length ? kept : parts).join(',')
}

const localFonts: PluginCreator<void> = () => ({
  postcssPlugin: 'postcss-local-fonts',
  AtRule: {
    'font-face': (rule) => {
      rule.walkDecls('src', (decl) => {
        decl.value = localFontSources(decl.value)
      })
    },
  },
})
localFonts.postcss = true
export default localFonts
