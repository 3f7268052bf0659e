/*
 * Renders one poster twice with the system fonts, timing both runs, and keeps the first picture in
 * /tmp/poster.png.
 */
import { Resvg } from '@resvg/resvg-js'
import { posterSvg } from '../sandbox/seed/poster.ts'
import { writeFileSync } from 'node:fs'
const svg = posterSvg({ title: '澄明智能·新品发布会', subtitle: '副标题', palette: { bg: '#3574E6', accent: '#BFD4FF', ink: '#FFFFFF' } })
const t = Date.now()
const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render().asPng()
console.log(Date.now() - t, 'ms', png.length)
/**
 * A new renderer with the same options: its time shows whether loading the fonts costs as much
 * again.
 */
const t2 = Date.now()
const r = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render().asPng()
console.log(Date.now() - t2, 'ms second')
writeFileSync('/tmp/poster.png', png)
