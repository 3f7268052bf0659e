// The short-video demo clip on the file server, with byte ranges so players can seek.
import type { Routes } from '../lib/server'
import { problem } from '../lib/context'
import { DEMO_CLIP_NAME, demoClip } from '../seed/demoClip'

/** One "bytes=a-b" range within `size`, or null when absent or unsatisfiable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  if (m[1] === '') {
    // a suffix: the last n bytes
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start > end || start >= size) return 'bad'
  return { start, end }
}

const demoClipRoutes: Routes = (app) => {
  app.get<{ Params: { name: string } }>('/svdemo/:name', async (req, reply) => {
    if (req.params.name !== DEMO_CLIP_NAME) return problem(reply, 404, '文件不存在')
    const body = demoClip()
    const range = byteRange(req.headers.range, body.length)
    reply.type('video/webm').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600')
    if (range === 'bad') return reply.code(416).header('content-range', `bytes */${body.length}`).send()
    if (!range) return reply.send(body)
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${body.length}`)
      .send(body.subarray(range.start, range.end + 1))
  })
}

export default demoClipRoutes
