// The first screen of the built app, read from Vite's build manifest: the entry, everything
// it imports, and every dynamic import they start at once, with their styles. Chunks that
// only load after the first screen has painted (pages, the chart engine, the kit's toast
// and dialog) are left out; any other dynamic import counts, so a new lazy import in the
// home's code cannot slip past the budget.

import { readdirSync, statSync } from 'node:fs'
import { basename, join } from 'node:path'

export const HOME = 'src/pages/tabbar/index.vue'

/** Manifest keys of modules that the app loads only after the first paint, or on demand. */
export const LATER = [
  // pages; the home tab's own parts sit beside it and are no pages
  /^src\/pages\/(?!tabbar\/home\/).+\.vue$/,
  /^src\/components\/(haibao\/swiperItem|watchData\/TrafficStatistics)\.vue$/,
  // the pages' loaders, with the first page opened or prefetched
  /^src\/app\/pageLoaders\.ts$/,
  // the kit's feedback after the first paint, the dialog and the update prompt on demand
  /^src\/app\/runtime\/(vantToast|confirmDialog)\.ts$/,
  /^src\/app\/update\/prompt\.ts$/,
  // the launch's own work after the first paint (worker, new-version bar, background fetch,
  // the update check) and the kit controls' names; the worker keeps them at install (`LAUNCH_LATER`)
  /^src\/app\/afterFirstScreen\.ts$/,
  /^src\/app\/shell\/kitLabels\.ts$/,
  // the launch update check, started once the first screen has painted
  /^src\/app\/update\/updateCheck\.ts$/,
  // the chart engine, fetched once the first screen has painted
  /^src\/components\/charts\/engine\.ts$/,
  /(^|\/)node_modules\/(echarts|zrender)\//,
]

/**
 * Keys of the modules the launch itself fetches after the first paint: not part of the
 * first screen, but an app started offline runs them, and they (with the chunks they share
 * with pages) arrive before the worker has taken over, so it keeps them at install. The
 * kit's notices are among them: an offline start says what it cannot do through them.
 */
export const LAUNCH_LATER = [
  'src/app/afterFirstScreen.ts',
  'src/app/shell/kitLabels.ts',
  'src/app/update/updateCheck.ts',
  'src/app/runtime/vantToast.ts',
]

/** Files of `keys` and of everything they import, with their styles. */
export function filesOf(manifest, keys) {
  const files = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (!key || seen.has(key) || !manifest[key]) return
    seen.add(key)
    files.add(manifest[key].file)
    for (const f of manifest[key].css ?? []) files.add(f)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  for (const key of keys) visit(key)
  return [...files]
}

/**
 * A page that other pages also import is a shared chunk (`_Name-hash.js`) rather than a
 * keyed source; `pageNames` are the file names of the page files, so such a chunk is told
 * apart from a lazy module of the first screen.
 */
export function laterTest(pageNames = []) {
  const names = new Set([...pageNames, 'swiperItem', 'TrafficStatistics'])
  return (key, chunk) => LATER.some((re) => re.test(key)) || (key.startsWith('_') && names.has(chunk?.name))
}

/** Chunk keys and style files of the first screen. */
export function firstScreen(manifest, later = laterTest()) {
  const chunks = []
  const css = []
  const seen = new Set()
  const visit = (key) => {
    if (!key || seen.has(key) || !manifest[key]) return
    seen.add(key)
    const c = manifest[key]
    chunks.push(key)
    for (const f of c.css ?? []) if (!css.includes(f)) css.push(f)
    for (const dep of c.imports ?? []) visit(dep)
    for (const dep of c.dynamicImports ?? []) if (dep === HOME || !later(dep, manifest[dep])) visit(dep)
  }
  for (const [key, c] of Object.entries(manifest)) if (c.isEntry) visit(key)
  return { chunks, css, files: [...chunks.map((k) => manifest[k].file), ...css] }
}

/** File names (without ".vue") of the page files under `dir`. */
export function pageFileNames(dir = 'src/pages') {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return /tabbar[\\/]home$/.test(p) ? [] : pageFileNames(p)
    return f.endsWith('.vue') ? [basename(f, '.vue')] : []
  })
}
