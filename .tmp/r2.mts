/*
 * Times the rendering of poster SVGs to PNG, first with one font file and then with no font
 * loaded, printing milliseconds and bytes per run.
 */
import { Resvg } from '@resvg/resvg-js'
import { posterSvg } from '../sandbox/seed/poster.ts'
/**
 * The index ends the title, so each run of a loop passes a different text.
 */
const svg = (i: number) => posterSvg({ title: '澄明智能·新品发布会' + i, subtitle: '副标题', palette: { bg: '#3574E6', accent: '#BFD4FF', ink: '#FFFFFF' } })
const font = { loadSystemFonts: false, fontFiles: ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'], defaultFontFamily: 'Noto Sans CJK SC' }
for (let i = 0; i < 4; i++) { const t = Date.now(); const png = new Resvg(svg(i), { font }).render().asPng(); console.log(Date.now() - t, 'ms', png.length) }
for (let i = 0; i < 2; i++) { const t = Date.now(); const png = new Resvg(svg(i), { font: {loadSystemFonts:false}, }).render().asPng(); console.log('nofont', Date.now() - t, 'ms', png.length) }
