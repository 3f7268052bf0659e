// Every page mounts, loads, pages and takes its main taps while the server answers junk.
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { defineComponent, h } from 'vue'
import { reply, type FakeServer } from '../fakeServer'
import { pageTable } from '@/app/pages'
import { onLoad, quiet } from '@/app/runtime'
import { platformSend } from '@/net/client'
import { replyScript } from './replies'
import { exercise } from './exercise'

const pages = [...pageTable.values()].filter((e) => e.load && !e.aliasOf)
const RUNS = Number(process.env.HOSTILE_RUNS || 4)

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
  vi.useRealTimers()
})

describe('pages under hostile answers', () => {
  it.each(pages.map((e) => [e.path, e] as const))(
    '%s survives hostile answers',
    async (path, entry) => {
      const component = await entry.load!()
      await fc.assert(
        fc.asyncProperty(replyScript, async (script) => {
          // Time stands still unless exercise() advances it, so its waits of 3 and 10 seconds cost
          // no real time.
          vi.useFakeTimers({ shouldAdvanceTime: false })
          const { faults, server } = await exercise(component, path, script)
          srv = server
          vi.useRealTimers()
          // Transport and clock go back before the assertion, so a script that fails leaves
          // neither of them behind for the next page.
          server.restore()
          expect(faults.map(String)).toEqual([])
        }),
        { numRuns: RUNS, seed: Number(process.env.HOSTILE_SEED) || undefined, endOnFailure: true },
      )
    },
    120_000,
  )
})

// A page whose decoding slips: the fault must reach the property, whatever path it takes.
const faultyPage = (where: 'load' | 'tap') =>
  defineComponent({
    setup() {
      const read = async () => {
        const answer = (await platformSend('/x')) as { data?: { title: string } } | null
        // The non-null marks vanish at run time: on a plain string data is undefined, and reading
        // title from it throws a TypeError.
        return answer!.data!.title.length
      }
      // The promise is dropped here, so a rejection that gets past quiet surfaces as an unhandled
      // rejection. The click handler below returns its promise instead, and Vue hands such a
      // rejection to the error handler.
      if (where === 'load') onLoad(() => void read().catch(quiet))
      return () => h('button', { type: 'button', onClick: () => read().catch(quiet) }, 'go')
    },
  })

describe('the hostile-answers harness', () => {
  it.each([
    ['while loading, behind the quiet catch', 'load'],
    ['in a tap handler', 'tap'],
  ] as const)('reports a programming fault %s', async (_n, where) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // A script of one reply answers every request alike, since any index modulo 1 is 0.
    const { faults, server } = await exercise(faultyPage(where), 'pages/probe', [reply({ body: 'not a record' })])
    srv = server
    expect(faults.some((f) => f instanceof TypeError)).toBe(true)
  })

  it('lets a request without an answer end the sequence quietly', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // The fake transport throws a TypeError of its own for a dropped request, so the empty list
    // also shows that a lost connection is told apart from a programming fault.
    const { faults, server } = await exercise(faultyPage('load'), 'pages/probe', [reply({ drop: true })])
    srv = server
    expect(faults).toEqual([])
  })
})
