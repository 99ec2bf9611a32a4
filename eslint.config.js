import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// The layers of src/, lowest first: each imports nothing of a layer above it. An import is matched
// as written, so each depth of a folder gets the "../" that reaches src/ from there.
const APP = ['pages', 'main', 'App', 'early']
const ABOVE = {
  platform: ['common', 'composables', 'components', ...APP],
  common: ['composables', 'components', ...APP],
  composables: APP,
  components: APP,
}
const layers = Object.entries(ABOVE).flatMap(([folder, above]) =>
  [1, 2, 3].map((depth) => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(\\.\\./){${depth}}(${above.join('|')})(/|\\.|$)`, message: `${folder}/ imports nothing above it.` }] },
      ],
    },
  })),
)

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/', 'bench/results/', 'bench/dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  // Rules that read types: every file under one of the two projects.
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: { parserOptions: { project: ['./tsconfig.json', './tsconfig.node.json'], tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // Widget properties named as the course records name them.
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['ID', 'IsBuy', 'IsCheck', 'Describe'] }],
      'no-undef': 'off',
    },
  },
  ...layers,
  // Widgets keep the names they are declared with (pageSearch, my_sheet).
  { files: ['src/components/**/*.vue'], rules: { 'vue/component-definition-name-casing': 'off' } },
  // The one view of service HTML, which cleans what it shows.
  { files: ['src/components/richText/richText.vue'], rules: { 'vue/no-v-html': 'off' } },
)
