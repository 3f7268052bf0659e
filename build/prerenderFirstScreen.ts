import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import postcss, { type AtRule, type Container, type Rule } from 'postcss'
import { Window } from 'happy-dom'
import { build, type Plugin, type PluginOption } from 'vite'

// states a selector can be in that a still screen never is: matched as if absent
const DYNAMIC =
  /::?(?:hover|active|focus(?:-visible|-within)?|visited|before|after|placeholder|selection|-webkit-[a-z-]+|-moz-[a-z-]+)(?:\([^)]*\))?/g

/** The rules of `css` that style `markup` (under either colour scheme), in their order. */
export function criticalCss(css: string, markup: string): string {
  const docs = ['light', 'dark'].map((scheme) => {
    const win = new Window()
    win.document.documentElement.setAttribute('data-scheme', scheme)
    win.document.body.innerHTML = `<div id="first-screen">${markup}</div>`
    return win.document
  })
  const styles = (selector: string) =>
    docs.some((doc) => {
      for (const s of [selector, selector.replace(DYNAMIC, '')]) {
        try {
          if (s.trim() && doc.querySelector(s)) return true
        } catch {
          /* a selector the matcher does not know: tried without its states next */
        }
      }
      return false
    })
  const root = postcss.parse(css)
  const animations = new Set<string>()
  const prune = (node: Container) => {
    node.each((child) => {
      if (child.type === 'rule') {
        const rule = child as Rule
        if (!rule.selectors.some(styles)) rule.remove()
        else rule.walkDecls(/^animation(-name)?$/, (d) => d.value.split(/[\s,]+/).forEach((w) => animations.add(w)))
      } else if (child.type === 'atrule') {
        const at = child as AtRule
        if (/^(media|supports|layer|container)$/.test(at.name) && at.nodes) {
          prune(at)
          if (at.nodes.length === 0) at.remove()
        } else if (/keyframes$/.test(at.name)) {
          /* kept if a kept rule names it, below */
        } else if (at.name !== 'font-face' && at.name !== 'property' && at.name !== 'charset') at.remove()
      } else if (child.type === 'comment') child.remove()
    })
  }
  prune(root)
  root.walkAtRules(/keyframes$/, (at) => {
    if (!animations.has(at.params)) at.remove()
  })
  return root.toString().replace(/\n\s*/g, '')
}

// the drawn screen lies over the app's element while the app draws its own beneath it, in
// as many tasks as it takes; shown only when the home is what opens (see index.html)
const PLACE = '#first-screen{position:fixed;inset:0;z-index:1}html:not(.home-first) #first-screen{display:none}'

// a start that does not show the drawn screen (no stored login, another page asked for)
// fetches none of its pictures: the browser's early scan of the page skips lazy ones; the
// home's first banner is inline and costs no request
const lazyPictures = (markup: string) => markup.replace(/<img (?!src="data:)/g, '<img loading="lazy" ')

/** The page with the first screen's markup over the app's element and its styles inline. */
export function withFirstScreen(html: string, markup: string, css: string): string {
  if (!html.includes('<div id="app"></div>')) throw new Error('index.html has no empty <div id="app"></div>')
  // a text inside a style element: no "</" may end the element early
  const style = `<style data-first-screen>${(PLACE + css).replace(/<\//g, '<\\/')}</style>`
  return html
    .replace('</head>', `  ${style}\n  </head>`)
    .replace('<div id="app"></div>', `<div id="first-screen" inert>${lazyPictures(markup)}</div>\n    <div id="app"></div>`)
}

/**
 * Renders the home's first screen into index.html at build time: `render` is a module of the
 * app (built here for the server) whose `renderFirstScreen()` gives the markup; the styles it
 * needs are taken from the app's built stylesheets and written inline, so the HTML paints the
 * screen before any file of the app has arrived.
 */
export function prerenderFirstScreen(root: string, entry: string, plugins: () => PluginOption[]): Plugin {
  return {
    name: 'prerender-first-screen',
    apply: (_config, { command, isSsrBuild }) => command === 'build' && !isSsrBuild,
    // after the bundler has written the page's stylesheet links, before the policy's digests
    async transformIndexHtml(html, ctx) {
      const bundle = ctx.bundle ?? {}
      const css = [...html.matchAll(/<link rel="stylesheet"[^>]* href="\.\/([^"]+\.css)"/g)]
        .map((m) => bundle[m[1] ?? ''])
        .map((a) => (a?.type === 'asset' ? String(a.source) : ''))
        .join('\n')
      if (!css) throw new Error('the first screen has no stylesheet to take its styles from')
      const markup = await renderOnServer(root, entry, plugins())
      return withFirstScreen(html, markup, criticalCss(css, markup))
    },
  }
}

async function renderOnServer(root: string, entry: string, plugins: PluginOption[]): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'first-screen-'))
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      // the same ids for scoped styles as the app's own build: the same files, the same mode
      define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
      resolve: { alias: { '@': resolve(root, 'src') } },
      plugins,
      ssr: { noExternal: true },
      build: { ssr: entry, outDir: out, emptyOutDir: true, minify: false, rollupOptions: { output: { entryFileNames: 'entry.mjs' } } },
    })
    const mod = (await import(pathToFileURL(join(out, 'entry.mjs')).href)) as { renderFirstScreen: () => Promise<string> }
    return await mod.renderFirstScreen()
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}
