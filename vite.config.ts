/// <reference types="vitest/config" />
import { resolve } from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import rpx from './build/postcss-rpx.ts'
import localFonts from './build/postcss-local-fonts.ts'
import { contentSecurityPolicy, inlineScripts, scriptHash } from './build/csp.ts'
import { compileHints } from './build/compile-hints.ts'
import { preloadStart } from './build/preload-start.ts'
import { ownModules, startChunkGroups } from './build/start-chunks.ts'
import { fontFiles } from './build/font-files.ts'
import { vantLayers } from './build/vant-layers.ts'
import { offlineCopy } from './build/offline.ts'
import { numberFontUrl } from './src/numberFont.ts'
import { recordBuild } from './scripts/app-build.ts'

// the app's element resets sit below Vant's widgets (src/styles/app.css)
const layers = vantLayers(['reset'])

// last of the page's changes: the policy names each inline script the page ends up with
function csp(env: Record<string, string>): Plugin {
  return {
    name: 'app-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, inlineScripts(html).map(scriptHash))}">`
        return html.replace('<!--csp-->', meta)
      },
    },
  }
}

// after every other step: what `npm start` and the tests read to tell whether dist/ is current
function buildRecord(): Plugin {
  let outDir = ''
  return {
    name: 'app-build-record',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: { order: 'post', sequential: true, handler: () => recordBuild(outDir) },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const service = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080'
  return {
    plugins: [
      vue(),
      Components({
        dts: false,
        dirs: [],
        resolvers: [ownModules(VantResolver({ importStyle: !process.env.VITEST }))],
      }),
      preloadStart(),
      compileHints(),
      fontFiles(),
      layers.vite,
      offlineCopy(numberFontUrl(env.VITE_FONT_HOST ?? '')),
      csp(env),
      buildRecord(),
    ],
    css: { postcss: { plugins: [rpx(), localFonts(), layers.postcss()] } },
    server: {
      proxy: {
        '/api': service,
        '/media': service,
        '/lesson-media': service,
        '/upload': service,
        '/pic': service,
        '/pages': service,
        '/fonts': service,
        '/pay-sandbox': service,
      },
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 400,
      manifest: true,
      rolldownOptions: {
        output: { codeSplitting: { groups: startChunkGroups(new URL('.', import.meta.url).pathname) } },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'test/unit/**/*.test.ts', 'service/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['test/support/setup.ts'],
      restoreMocks: true,
      // A file's first page test also transforms that page's chunk and its widgets; on a busy
      // machine that alone can pass Vitest's 5 s default.
      testTimeout: 30000,
    },
  }
})
