import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { logPlace } from './build/log-place.ts'
import { iconFontFile } from './build/icon-font-file.ts'
import { routePages } from './build/route-pages.ts'
import { preconnect } from './build/preconnect.ts'
import { paintFirstPlugin } from './build/paint-first.ts'
import { earlyGets, startRoutes } from './build/early-gets.ts'
import { startChunks } from './build/start-chunks.ts'
import { vantParts } from './build/vant-parts.ts'
import { compileHints } from './build/compile-hints.ts'
import { appConfig } from './src/pages.config.ts'

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')
const start = startChunks(root, startRoutes())

export default defineConfig({
  // Relative asset paths so that a phone shell can load the build from its own files.
  base: './',
  plugins: [
    logPlace(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')),
    iconFontFile(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')),
    routePages(
      fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, ''),
      appConfig.routes.map((r) => r.path),
    ),
    preconnect(),
    paintFirstPlugin(),
    earlyGets(),
    vue(),
    Components({
      resolvers: [vantParts(VantResolver())],
      dts: 'src/components.d.ts',
      // Our own widgets are imported explicitly; only Vant, the bottom bar every list page ends with
      // and the sheets' frame are resolved.
      dirs: ['src/components/fixed-bar', 'src/components/sheet-frame'],
    }),
    compileHints(),
    start.plugin,
  ],
  // Every component is written with setup: the framework's options-style code stays out of the entry.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 300,
    // Pictures stay files: inlined ones would land in the entry chunk through the static-path table.
    assetsInlineLimit: 0,
    rolldownOptions: { output: { codeSplitting: start.codeSplitting } },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
})
