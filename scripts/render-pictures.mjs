// Renders our own SVG drawings in art/ to the PNG/JPG files the pages name, in src/static/.
// art/tabbar/icon3.0/8.svg -> src/static/tabbar/icon3.0/8.png (or .jpg when art/x.jpg.svg).
// Drawings the app shows as they are (the home banners) live in src/static as SVG.
// Usage: node scripts/render-pictures.mjs [subfolder]   (needs chromium on PATH)
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const root = 'art'
/**
 * A subfolder narrows the walk only; output paths are still worked out from art/, so a partial run
 * writes to the same places as a full one.
 */
const only = process.argv[2] ? join(root, process.argv[2]) : root

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : []
  })
}

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage()
for (const file of walk(only)) {
  const svg = readFileSync(file, 'utf8')
  const m = /viewBox="\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)\s*"/.exec(svg)
  const w = Math.round(Number(/\bwidth="([\d.]+)"/.exec(svg)?.[1] ?? m?.[1] ?? 100))
  const h = Math.round(Number(/\bheight="([\d.]+)"/.exec(svg)?.[1] ?? m?.[2] ?? 100))
  const rel = relative(root, file).replace(/\.svg$/, '')
  const jpg = rel.endsWith('.jpg')
  const out = join('src/static', jpg ? rel : rel.endsWith('.png') ? rel : rel + '.png')
  mkdirSync(dirname(out), { recursive: true })
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg', `<svg width="${w}" height="${h}"`)}</body></html>`,
  )
  const shot = await page.screenshot({
    type: jpg ? 'jpeg' : 'png',
    omitBackground: !jpg,
    quality: jpg ? 85 : undefined,
    clip: { x: 0, y: 0, width: w, height: h },
  })
  writeFileSync(out, shot)
  console.log('rendered', out)
}
await browser.close()
