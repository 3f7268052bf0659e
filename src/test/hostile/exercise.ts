// Drives one page through load, scroll, reach-bottom, pull-down and its first taps while a
// script of server replies answers every request, and collects every fault on the way.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, type FakeServer, type Reply } from '../fakeServer'
import { mountPage } from '../page'
import { recordExternal, recordFeedback, recordNavigation } from '../runtime'
import { isExpectedRejection } from '@/app/runtime/errors'
import { USUAL_QUERY } from '../usualQuery'

// taken before any test fakes the timers
const realImmediate = globalThis.setImmediate

/** A reply, or `never` for a request left unanswered. */
export type ScriptedReply = Reply | 'never'

/**
 * A fault is anything other than a request without an answer or a cancelled dialog that
 * reaches the error handler or escapes as an unhandled rejection. While the page runs the
 * harness alone listens for unhandled rejections, so each one is judged here, per page.
 */
export async function exercise(
  component: Component,
  path: string,
  script: ScriptedReply[],
): Promise<{ faults: unknown[]; server: FakeServer }> {
  const faults: unknown[] = []
  const onRejection = (reason: unknown) => {
    if (!isExpectedRejection(reason)) faults.push(reason)
  }
  const others = process.listeners('unhandledRejection')
  process.removeAllListeners('unhandledRejection')
  process.on('unhandledRejection', onRejection)
  let i = 0
  const server = fakeServer(() => {
    const next = script[i++ % script.length]
    return next === 'never' ? new Promise(() => undefined) : next
  })
  const nav = recordNavigation()
  const fb = recordFeedback(() => i % 2 === 0)
  recordExternal()
  const settle = async () => {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3_000)
    await flushPromises()
  }
  try {
    const page = mountPage(component, {
      path,
      query: { ...USUAL_QUERY },
      global: {
        config: {
          errorHandler: (err: unknown) => void (isExpectedRejection(err) ? undefined : faults.push(err)),
          warnHandler: () => undefined,
        },
      },
    })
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
    // rejections are reported after the microtasks that dropped them
    await new Promise((resolve) => realImmediate(resolve))
  } catch (e) {
    faults.push(e)
  } finally {
    process.off('unhandledRejection', onRejection)
    for (const l of others) process.on('unhandledRejection', l)
    nav.restore()
    fb.restore()
  }
  return { faults, server }
}
