// Runs in the browser: the app's own part upload against one request of the same bytes.
import { upload } from '@/app/runtime/http'
import { PART_SIZE, uploadVideo } from '@/pages/partTwo/DuanShiPin/model/videoUpload'
import { sliceFile } from '@/app/runtime/phone/slicer'

interface Run {
  ok: boolean
  ms: number
  bytes: number
  detail?: string
}

function file(): File {
  const f = (document.getElementById('file') as HTMLInputElement).files?.[0]
  if (!f) throw new Error('no file chosen')
  return f
}

// the file server's base comes from the build settings, the token from storage, as in the app
async function chunked(_base: string, token: string): Promise<Run> {
  const f = file()
  localStorage.setItem('token', token)
  const slices = sliceFile(f, PART_SIZE)
  const t0 = performance.now()
  const r = await uploadVideo(f, { cut: (_file, part) => slices[part.index].blob() })
  return {
    ok: r.ok,
    ms: performance.now() - t0,
    bytes: f.size,
    detail: r.ok ? r.url : `${r.reason} at part ${(r.part ?? -1) + 1}${r.detail ? ': ' + r.detail : ''}`,
  }
}

async function single(url: string, token: string): Promise<Run> {
  const f = file()
  const t0 = performance.now()
  const res = await upload({
    url,
    file: f,
    name: 'file',
    fileName: f.name,
    headers: { Authorization: 'Bearer ' + token },
    timeout: 600_000,
  })
  return { ok: res.status === 200, ms: performance.now() - t0, bytes: f.size, detail: String(res.status) }
}

Object.assign(window, { bench: { chunked, single } })
