import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { firstScreenList } from './build/firstScreenList.ts'
import { staticPictures } from './build/staticPictures.ts'
import { noRemoteFonts } from './build/noRemoteFonts.ts'
import { compileEntryEagerly } from './build/compileEntryEagerly.ts'
import { precompressed } from './build/precompressed.ts'
import { csp } from './build/csp.ts'
import { stylesBehindLaunch } from './build/stylesBehindLaunch.ts'
import { prerenderFirstScreen } from './build/prerenderFirstScreen.ts'

const here = fileURLToPath(new URL('.', import.meta.url))

type ServiceWorkerGlobal = { registration: { scope: string } }

export default defineConfig(({ mode, command }) => {
  const firstScreen = firstScreenList(here)
  return {
    base: './',
    // every component of ours is a <script setup>: the built app leaves out the options API
    define:
      command === 'build'
        ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }
        : {},
    publicDir: false,
    resolve: { alias: { '@': resolve(here, 'src') } },
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      staticPictures(resolve(here, 'src/static')),
      noRemoteFonts(),
      // before the policy: its inline parts are counted there
      prerenderFirstScreen(here, 'src/app/shell/firstScreen.ts', () => [
        vue(),
        Components({ resolvers: [VantResolver()], dts: false }),
      ]),
      csp(mode, here),
      firstScreen.plugin,
      compileEntryEagerly(),
      stylesBehindLaunch(),
      precompressed(),
      VitePWA({
        registerType: 'autoUpdate',
        // registered by the app once the first screen has settled
        injectRegister: false,
        manifest: {
          name: '澜川云平台',
          short_name: '澜川云',
          description: '企业智能营销好帮手',
          lang: 'zh-CN',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: '#ffffff',
          icons: [
            { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
          ],
        },
        workbox: {
          // the app's own files only: server answers are never cached
          globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
          globIgnores: ['**/node_modules/**'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/(platform|app-server|visit|files|legacy|stats|stats-site|partner|platform-web)\//],
          // install keeps only the first screen's files, so the worker is ready within seconds
          // on a slow link; every other file of the app is kept when it is first fetched
          manifestTransforms: [async (entries) => ({ manifest: entries.filter((e) => firstScreen.keptAtInstall(e.url)), warnings: [] })],
          runtimeCaching: [
            {
              // hashed names: a kept copy never goes stale
              urlPattern: ({ url }) => url.href.startsWith((self as unknown as ServiceWorkerGlobal).registration.scope + 'assets/'),
              handler: 'CacheFirst',
              options: { cacheName: 'app-files', expiration: { maxEntries: 600 } },
            },
            {
              urlPattern: ({ url }) => url.href.startsWith((self as unknown as ServiceWorkerGlobal).registration.scope + 'static/'),
              handler: 'StaleWhileRevalidate',
              options: { cacheName: 'app-pictures', expiration: { maxEntries: 300 } },
            },
          ],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          cleanupOutdatedCaches: true,
          // the first install takes over the page that installed it, so the chunks the
          // background fetch asks for next go through it and are kept; a later version still
          // waits to be offered (no skipWaiting)
          clientsClaim: true,
        },
      }),
    ],
    css: { postcss: { plugins: [rpxPostcss()] } },
    server: {
      host: '127.0.0.1',
      proxy: {},
    },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // the first screen is one script: nothing in index.html is preloaded as a module, and a
      // browser without modulepreload still loads a page's chunks through its own imports
      modulePreload: { polyfill: false },
      manifest: true,
      rollupOptions: {
        output: {
          codeSplitting: {
            groups: [
              // one shared, lazy chart chunk
              { name: 'echarts', test: /node_modules[\\/](echarts|zrender)[\\/]/, priority: 2 },
              // everything the entry needs before its own code runs (shell, runtime, the home
              // tab with its parts, clients and icons) stays with the entry in one file: one
              // round trip instead of a chain of small shared chunks
              { name: 'first', tags: ['$initial'], priority: 1 },
            ],
          },
        },
      },
    },
  }
})
