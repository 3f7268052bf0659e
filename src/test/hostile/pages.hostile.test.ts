// Every page mounts, loads, pages and takes its main taps while the server answers junk.
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, type FakeServer, type Reply } from '../fakeServer'
import { mountPage } from '../page'
import { recordExternal, recordFeedback, recordNavigation } from '../runtime'
import { pageTable } from '@/app/pages'
import { isExpectedRejection } from '@/app/runtime/errors'
import { replyScript } from './replies'
import { USUAL_QUERY } from '../usualQuery'


const pages = [...pageTable.values()].filter((e) => e.load && !e.aliasOf)
const RUNS = Number(process.env.HOSTILE_RUNS || 4)

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  vi.useRealTimers()
})

async function exercise(component: Component, path: string, script: Array<Reply | 'never'>) {
  const faults: unknown[] = []
  const onRejection = (reason: unknown) => {
    if (!isExpectedRejection(reason)) faults.push(reason)
  }
  process.on('unhandledRejection', onRejection)
  let i = 0
  srv = fakeServer(() => {
    const next = script[i++ % script.length]
    return next === 'never' ? new Promise(() => undefined) : next
  })
  const nav = recordNavigation()
  const fb = recordFeedback(() => i % 2 === 0)
  recordExternal()
  try {
    const page = mountPage(component, {
      path,
      query: { ...USUAL_QUERY },
      global: { config: { errorHandler: (err: unknown) => void (isExpectedRejection(err) ? undefined : faults.push(err)), warnHandler: () => undefined } },
    })
    const settle = async () => {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(3_000)
      await flushPromises()
    }
    await settle()
    page.scroll(400)
    page.reachBottom()
    await settle()
    void page.pullDown()
    await settle()
    const taps = page.wrapper.findAll('button, [role="button"], .van-tab, .van-cell, [data-tap]').slice(0, 10)
    for (const t of taps) {
      try {
        await t.trigger('click')
      } catch (e) {
        faults.push(e)
      }
      await settle()
    }
    page.close()
    await vi.advanceTimersByTimeAsync(10_000)
    await flushPromises()
  } catch (e) {
    faults.push(e)
  } finally {
    process.off('unhandledRejection', onRejection)
    nav.restore()
    fb.restore()
  }
  return faults
}

describe('pages under hostile answers', () => {
  it.each(pages.map((e) => [e.path, e] as const))('%s survives hostile answers', async (path, entry) => {
    const component = await entry.load!()
    await fc.assert(
      fc.asyncProperty(replyScript, async (script) => {
        vi.useFakeTimers({ shouldAdvanceTime: false })
        const faults = await exercise(component, path, script)
        vi.useRealTimers()
        srv?.restore()
        expect(faults.map(String)).toEqual([])
      }),
      { numRuns: RUNS, seed: Number(process.env.HOSTILE_SEED) || undefined, endOnFailure: true },
    )
  }, 120_000)
})
