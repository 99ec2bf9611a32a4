// The bench pages (bench/web/), built with the app's own toolchain into bench/dist/.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import rpx from '../build/postcss-rpx.ts'
import { fontFiles } from '../build/font-files.ts'

const here = (p: string) => new URL(p, import.meta.url).pathname
const PAGES = { client: here('./web/client.html'), baseline: here('./web/baseline.html'), download: here('./web/download.html') }
// One page alone (BENCH_PAGE), so that no other page's imports split its chunks: the one-button
// baseline stays one script.
const only = process.env.BENCH_PAGE as keyof typeof PAGES | undefined

export default defineConfig({
  root: here('./web'),
  envDir: here('..'),
  base: '/',
  plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] }), fontFiles()],
  css: { postcss: { plugins: [rpx()] } },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: only ? { [only]: PAGES[only] } : PAGES },
  },
})
