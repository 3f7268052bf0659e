import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { buildSettingProblems, contentSecurityPolicy } from './src/config/csp.ts'
import { fontSizeToCss, rpxToCss } from './src/app/runtime/units.ts'
import { firstScreen, laterTest, pageFileNames } from './scripts/firstScreen.mjs'
import { precompressDir } from './scripts/precompress.mjs'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { resolve, join, extname } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
const staticDir = resolve(here, 'src/static')

/** `Nrpx` in styles becomes a share of the app's width (750 design units); text keeps a readable floor on narrow phones. */
function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: { prop: string; value: string }) {
      decl.value = decl.prop === 'font-size' ? fontSizeToCss(decl.value) : rpxToCss(decl.value)
    },
  }
}

/** Pictures of the first screen: the banner, the engine logos, the tab bar, the header's logo. */
const FIRST_SCREEN_PICTURES = /^static\/(newProject\/|tabbar\/icon3\.0\/|login\/logo2\.png$|logo\.png$)/

/** The first screen's files of this build, read from its manifest once it is written. */
let firstScreenFiles = new Set<string>()
function firstScreenList(): Plugin {
  return {
    name: 'first-screen-list',
    apply: 'build',
    writeBundle(_options, bundle) {
      const asset = bundle['.vite/manifest.json']
      if (asset?.type !== 'asset') return
      firstScreenFiles = new Set(firstScreen(JSON.parse(String(asset.source)), laterTest(pageFileNames(resolve(here, 'src/pages')))).files)
    },
  }
}
const keptAtInstall = (url: string) => url === 'index.html' || url === 'manifest.webmanifest' || firstScreenFiles.has(url) || FIRST_SCREEN_PICTURES.test(url)

type ServiceWorkerGlobal = { registration: { scope: string } }

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4' }

/** Our own pictures stay at the names pages use: dist/static/... */
function staticPictures(): Plugin {
  return {
    name: 'static-pictures',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (!url.startsWith('/static/')) return next()
        const file = join(staticDir, decodeURIComponent(url.slice('/static/'.length)))
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      if (existsSync(staticDir)) cpSync(staticDir, join(options.dir ?? 'dist', 'static'), { recursive: true })
    },
  }
}

/** Vant's icon font falls back to a copy on a public CDN: the app never reaches outside. */
function noRemoteFonts(): Plugin {
  return {
    name: 'no-remote-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return undefined
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
    },
  }
}

/** The first bundle runs at once: a compile hint lets the engine compile all of it while it
 *  downloads, instead of compiling each function on the main thread at its first call. */
function compileEntryEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    // after the bundler's own last edits, so the hint stays the first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = HINT + chunk.code
          // the hint's line shifts every mapping one line down
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: ';' + json.mappings })
          }
        }
      },
    },
  }
}

/** Text files of the build also as .br and .gz beside them, for a web server to send as
 *  they are (the sandbox does; so can a deployment's server). */
function precompressed(): Plugin {
  let outDir = ''
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // after the service worker has been written, so it is compressed too
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler(error) {
        if (!error) await precompressDir(outDir)
      },
    },
  }
}

/** The built app carries its Content-Security-Policy, made from the build settings. */
function csp(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    config() {
      // a build never falls back to the sandbox's addresses or plain http on the network
      const problems = buildSettingProblems({ ...loadEnv(mode, here, 'VITE_'), ...process.env })
      if (problems.length > 0) {
        throw new Error(`The build settings are incomplete (see .env.example; npm start and npm test use the sandbox's):\n  ${problems.join('\n  ')}`)
      }
    },
    transformIndexHtml(html) {
      const env = { ...loadEnv(mode, here, 'VITE_'), ...process.env }
      // the page's own inline scripts run by their digest; nothing else inline does
      const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => 'sha256-' + createHash('sha256').update(m[1]).digest('base64'))
      const policy = contentSecurityPolicy(env, hashes)
      return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
    },
  }
}

export default defineConfig(({ mode, command }) => ({
  base: './',
  // every component of ours is a <script setup>: the built app leaves out the options API
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } : {},
  publicDir: false,
  resolve: { alias: { '@': resolve(here, 'src') } },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    staticPictures(),
    noRemoteFonts(),
    csp(mode),
    firstScreenList(),
    compileEntryEagerly(),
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
        manifestTransforms: [async (entries) => ({ manifest: entries.filter((e) => keptAtInstall(e.url)), warnings: [] })],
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
}))
