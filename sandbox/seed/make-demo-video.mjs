// Draws the sandbox's demo clip: 4 s of an animated canvas recorded by the browser's
// MediaRecorder (VP8 WebM), using the system's chromium. Run: node sandbox/seed/make-demo-video.mjs
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const out = fileURLToPath(new URL('./media/demo.webm', import.meta.url))
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage()
/**
 * The callback runs inside the page and sees nothing of this module's scope. Its result must
 * survive serialisation, hence the base64 string instead of a Blob.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 360
  canvas.height = 640
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(25)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300_000 })
  const chunks = []
  rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  const start = performance.now()
  const frame = () => {
    const t = (performance.now() - start) / 1000
    const grad = g.createLinearGradient(0, 0, 360, 640)
    grad.addColorStop(0, '#114BED')
    grad.addColorStop(1, '#0B1F4D')
    g.fillStyle = grad
    g.fillRect(0, 0, 360, 640)
    // a lamp beam sweeping over the scene
    g.fillStyle = 'rgba(255, 236, 170, 0.35)'
    g.beginPath()
    g.moveTo(180, 120)
    // The foot of the beam swings 80 pixels either way, its left corner between -20 and 140.
    g.lineTo(60 + Math.sin(t * 2) * 80, 560)
    g.lineTo(300 + Math.sin(t * 2) * 80, 560)
    g.fill()
    g.fillStyle = '#FFE9A8'
    g.beginPath()
    g.arc(180, 120, 26, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#ffffff'
    g.font = 'bold 30px sans-serif'
    g.textAlign = 'center'
    g.fillText('澄明智能灯光', 180, 420)
    g.font = '22px sans-serif'
    g.fillText(t.toFixed(1) + ' s', 180, 460)
    if (rec.state === 'recording') requestAnimationFrame(frame)
  }
  // Recording must start before the first frame: frame asks for another one only while the
  // recorder is recording, so the other order would draw a single picture.
  rec.start(500)
  frame()
  await new Promise((r) => setTimeout(r, 4000))
  // The handler is set before stop is called. The stop event follows the last dataavailable event,
  // so chunks is complete afterwards.
  await new Promise((r) => {
    rec.onstop = r
    rec.stop()
  })
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let s = ''
  // Converts 32768 bytes at a time, because spreading the whole buffer into one call could exceed
  // the engine's argument limit.
  for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000))
  return btoa(s)
})
await browser.close()
writeFileSync(out, Buffer.from(base64, 'base64'))
console.log('wrote', out)
