// Video part faults on purpose, so journeys, demos and the benchmark can show how an
// upload survives a bad network: drop part N (close the connection unanswered), answer
// it 500, or stall it (no answer until the client gives up).
//
// Two ways in:
// - the setting SANDBOX_UPLOAD_FAULTS, e.g. "drop:2" or "error:3,stall:5": each fault
//   hits once per video (per login and file size), for every login;
// - POST /files/__sandbox/upload-faults {faults: [{part, kind, times?}]} with a login's bearer
//   token (under the file server): only that login's uploads, `times` hits in all (default 1). GET lists the hits.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from './context'

type FaultKind = 'drop' | 'error' | 'stall'
const FAULT_KINDS: readonly FaultKind[] = ['drop', 'error', 'stall']

export interface UploadFault {
  part: number
  kind: FaultKind
  /** hits left */
  times: number
}

/** "drop:2,error:3" → faults; anything unreadable is left out. */
export function parseFaults(text: string | undefined): UploadFault[] {
  const out: UploadFault[] = []
  for (const item of (text ?? '').split(',')) {
    const m = /^\s*(drop|error|stall):(\d{1,6})(?:x(\d{1,3}))?\s*$/.exec(item)
    if (m) out.push({ kind: m[1] as FaultKind, part: Number(m[2]), times: m[3] ? Number(m[3]) : 1 })
  }
  return out
}

async function readToEnd(req: FastifyRequest) {
  try {
    for await (const chunk of req.raw) void chunk
  } catch {
    // the client went away
  }
}

const bearer = (req: FastifyRequest) => /^Bearer\s+(.+)$/i.exec(String(req.headers.authorization ?? ''))?.[1].trim() ?? ''

export interface UploadFaults {
  /** The fault for this part of this request, used up as it is taken; null for none. */
  take(req: FastifyRequest, part: number, total: number): FaultKind | null
  /** Acts the fault out on the request. */
  act(kind: FaultKind, req: FastifyRequest, reply: FastifyReply): Promise<unknown> | unknown
}

export function installUploadFaults(
  app: FastifyInstance,
  ctx: SandboxContext,
  setting = process.env.SANDBOX_UPLOAD_FAULTS,
  stallMs = 90_000,
): UploadFaults {
  const everyone = parseFaults(setting)
  /** setting faults already used, by "token:total:part:kind" */
  const usedOnce = new Set<string>()
  const byToken = ctx.state('uploadFaults', () => new Map<string, UploadFault[]>())
  const hits = ctx.state('uploadFaultHits', () => new Map<string, Array<{ part: number; kind: FaultKind }>>())

  app.post('/__sandbox/upload-faults', async (req, reply) => {
    const token = bearer(req)
    if (!token || !ctx.user(req)) return reply.code(401).send({ detail: 'login first' })
    const body = (req.body ?? {}) as { faults?: unknown }
    const list = Array.isArray(body.faults) ? body.faults : []
    const faults: UploadFault[] = []
    for (const f of list) {
      const r = (f ?? {}) as Record<string, unknown>
      const kind = FAULT_KINDS.find((k) => k === r.kind)
      const part = Number(r.part)
      const times = r.times === undefined ? 1 : Number(r.times)
      if (!kind || !Number.isInteger(part) || part < 1 || !Number.isInteger(times) || times < 1)
        return reply.code(400).send({ detail: 'faults: [{part ≥ 1, kind drop|error|stall, times ≥ 1}]' })
      faults.push({ kind, part, times })
    }
    byToken.set(token, faults)
    hits.set(token, [])
    return { faults }
  })

  // a stalled part must not keep the server from closing
  const stalled = new Set<import('node:net').Socket>()
  app.addHook('preClose', async () => {
    for (const socket of stalled) socket.destroy()
  })

  app.get('/__sandbox/upload-faults', async (req) => ({ hits: hits.get(bearer(req)) ?? [] }))

  return {
    take(req, part, total) {
      const token = bearer(req)
      let kind: FaultKind | null = null
      const mine = byToken.get(token)?.find((f) => f.part === part && f.times > 0)
      if (mine) {
        mine.times--
        kind = mine.kind
      } else {
        for (const f of everyone) {
          const key = `${token}:${total}:${f.part}:${f.kind}`
          if (f.part !== part || usedOnce.has(key)) continue
          usedOnce.add(key)
          kind = f.kind
          break
        }
      }
      if (kind) {
        if (!hits.has(token)) hits.set(token, [])
        hits.get(token)!.push({ part, kind })
      }
      return kind
    },
    async act(kind, req, reply) {
      if (kind === 'drop') {
        // the part arrives unstored and the answer breaks off after its headers (a
        // browser resends a request lost before any answer by itself, hiding the fault)
        reply.hijack()
        await readToEnd(req)
        req.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"isCo')
        return
      }
      if (kind === 'stall') {
        reply.hijack()
        const socket = req.raw.socket
        stalled.add(socket)
        const timer = setTimeout(() => socket.destroy(), stallMs)
        socket.once('close', () => {
          clearTimeout(timer)
          stalled.delete(socket)
        })
        return
      }
      // read the part to its end so the client gets the answer, not a reset
      await readToEnd(req)
      return reply.code(500).send({ type: 'about:blank', title: 'Internal Server Error', status: 500, detail: '服务器内部错误' })
    },
  }
}
