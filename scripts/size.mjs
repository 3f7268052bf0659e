// Size budgets of the built app (gzipped): the first screen (every file the home tab needs
// before its largest paint, dynamic imports it starts at once included), the chart chunk,
// page chunks.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { HOME, firstScreen, laterTest, pageFileNames } from './firstScreen.mjs'

const dist = process.env.SIZE_DIST || 'dist'
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error('size: no build manifest; run the build first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
/**
 * Sizes are measured from the built files themselves, each compressed on its own and counted in
 * bytes. The path is relative to the build folder, which is how the manifest names its files.
 */
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const FIRST_JS = 65 * 1024
const FIRST_CSS = 25 * 1024
// the page itself: it carries the first screen's markup and styles
const FIRST_HTML = 12 * 1024
/**
 * Tighter than the three limits above added together (65 + 25 + 12 = 102 KB), so a build can keep
 * within each of them and still fail here.
 */
const FIRST_ALL = 90 * 1024
const CHART = 200 * 1024
const PAGE = 30 * 1024
/**
 * Tested against manifest keys, which are source paths, not against the hashed output names.
 * Besides the pages, it takes in two components by name; one that is moved or renamed drops out of
 * the check without an error.
 */
const PAGE_SOURCES = /^src\/(pages\/.+|components\/haibao\/swiperItem|components\/watchData\/TrafficStatistics)\.vue$/

const first = firstScreen(manifest, laterTest(pageFileNames()))

let js = 0
let css = 0
/**
 * Broken budgets are collected and printed at the end, so one run reports them together instead of
 * stopping at the first.
 */
const failures = []
for (const key of first.chunks) {
  if (/echarts/.test(manifest[key].file)) failures.push('the chart library is in the first screen')
  js += gz(manifest[key].file)
}
for (const f of first.css) css += gz(f)
const fontInFirst = first.css.some(
  (f) => /van-icon|vant-icon/.test(readFileSync(join(dist, f), 'utf8')) && /@font-face/.test(readFileSync(join(dist, f), 'utf8')),
)
if (fontInFirst) failures.push("Vant's icon font is in the first screen's CSS")

const html = gz('index.html')
console.log(
  `first screen: index.html and ${first.files.length} files — HTML ${kb(html)} (≤ ${kb(FIRST_HTML)}), JS ${kb(js)} (≤ ${kb(FIRST_JS)}), CSS ${kb(css)} (≤ ${kb(FIRST_CSS)}), together ${kb(html + js + css)} (≤ ${kb(FIRST_ALL)})`,
)
if (process.env.SIZE_DETAILS) for (const f of first.files) console.log('  ' + f)
if (js > FIRST_JS) failures.push(`first-screen JS ${kb(js)} over ${kb(FIRST_JS)}`)
if (css > FIRST_CSS) failures.push(`first-screen CSS ${kb(css)} over ${kb(FIRST_CSS)}`)
if (html > FIRST_HTML) failures.push(`index.html ${kb(html)} over ${kb(FIRST_HTML)}`)
if (html + js + css > FIRST_ALL) failures.push(`first screen ${kb(html + js + css)} over ${kb(FIRST_ALL)}`)

/**
 * Looks at the output name: `assets/echarts-abc.js` matches, `assets/myecharts-abc.js` does not.
 * With no such chunk the budget is skipped, not failed.
 */
const chart = Object.values(manifest).find((c) => /(^|\/)echarts[-.]/.test(c.file))
if (chart) {
  const size = gz(chart.file)
  console.log(`chart chunk: ${kb(size)} (≤ ${kb(CHART)})`)
  if (size > CHART) failures.push(`chart chunk ${kb(size)} over ${kb(CHART)}`)
}

let pages = 0
for (const [key, c] of Object.entries(manifest)) {
  if (!PAGE_SOURCES.test(key) || key === HOME) continue
  pages++
  // A page weighs its own chunk plus the CSS listed for it; chunks it imports are not added. An
  // entry without CSS adds 0.
  const size = gz(c.file) + (c.css ?? []).reduce((n, f) => n + gz(f), 0)
  if (size > PAGE) failures.push(`page chunk ${key}: ${kb(size)} over ${kb(PAGE)}`)
}
console.log(`page chunks checked: ${pages} (each ≤ ${kb(PAGE)})`)

if (failures.length) {
  for (const f of failures) console.error('✗ ' + f)
  process.exit(1)
}
console.log('✓ size budgets met')
