import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fetchInBackground } from './backgroundFetch'

/** Files a..h on a network the test cuts and restores; `fetched` lists each fetch as it is asked. */
function world(names = 'abcdefgh'.split('')) {
  let up = true
  const back: Array<() => void> = []
  const fetched: string[] = []
  const inFiles = new Set<string>()
  // a file asked for while the network is down fails; `refused` ones fail while it is up
  const refused = new Set<string>()
  const network = {
    isOnline: () => up,
    whenOnline: () => (up ? Promise.resolve() : new Promise<void>((r) => back.push(r))),
  }
  const jobs = names.map((n) => async () => {
    fetched.push(n)
    // the answer comes a turn later: a network cut meanwhile loses it
    await Promise.resolve()
    if (!up || refused.has(n)) return false
    inFiles.add(n)
    return true
  })
  return {
    jobs,
    network,
    fetched,
    inFiles,
    refused,
    cut: () => void (up = false),
    restore: () => {
      up = true
      for (const r of back.splice(0)) r()
    },
  }
}

/** Idle periods the test hands out one at a time. */
function idlePeriods() {
  const waiting: Array<() => void> = []
  return {
    idle: (fn: () => void) => void waiting.push(fn),
    waiting,
    /** the next idle period, and what it lets settle */
    async next() {
      waiting.shift()?.()
      await flushPromises()
    },
    /** idle periods until none is asked for */
    async drain() {
      while (waiting.length) await this.next()
    },
  }
}

describe('the background fetch of the app’s code', () => {
  it('fetches every file once, a batch per idle period, without waiting for the batch before', async () => {
    const w = world()
    const idle = idlePeriods()
    const done = fetchInBackground(w.jobs, { network: w.network, batch: 3, idle: idle.idle })
    expect(w.fetched).toEqual(['a', 'b', 'c'])
    idle.waiting.shift()?.()
    expect(w.fetched).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    await idle.drain()
    await done
    expect(w.fetched).toEqual('abcdefgh'.split(''))
  })

  it('a lost network pauses the line; once it is back it goes on where it stopped, fetching nothing twice', async () => {
    const w = world()
    const idle = idlePeriods()
    let finished = false
    const done = fetchInBackground(w.jobs, { network: w.network, batch: 2, idle: idle.idle })
    void done.then(() => (finished = true))
    await flushPromises()
    // the network drops while the second batch is on its way
    idle.waiting.shift()?.()
    w.cut()
    await flushPromises()
    await idle.drain()
    // c and d were lost with the network; nothing more is asked while it is down
    expect(w.fetched).toEqual(['a', 'b', 'c', 'd'])
    expect(finished).toBe(false)
    w.restore()
    await flushPromises()
    await idle.drain()
    await done
    expect(w.fetched).toEqual(['a', 'b', 'c', 'd', 'c', 'd', 'e', 'f', 'g', 'h'])
    expect([...w.inFiles].sort()).toEqual('abcdefgh'.split(''))
  })

  it('stays paused through a long outage, however many idle periods pass', async () => {
    const w = world(['a', 'b'])
    w.cut()
    const idle = idlePeriods()
    const done = fetchInBackground(w.jobs, { network: w.network, idle: idle.idle })
    await flushPromises()
    expect(w.fetched).toEqual([])
    expect(idle.waiting).toHaveLength(0)
    w.restore()
    await flushPromises()
    await idle.drain()
    await done
    expect(w.fetched).toEqual(['a', 'b'])
  })

  it.each([
    [1, ['a', 'b', 'c']],
    [2, ['a', 'b', 'c', 'b']],
  ])(
    'a file refused while the network is up gets %i tries in all, at the end of the line, and the line still ends',
    async (tries, asked) => {
      const w = world(['a', 'b', 'c'])
      w.refused.add('b')
      const idle = idlePeriods()
      const done = fetchInBackground(w.jobs, { network: w.network, batch: 1, tries, idle: idle.idle })
      await flushPromises()
      await idle.drain()
      await done
      expect(w.fetched).toEqual(asked)
      expect(w.inFiles.has('b')).toBe(false)
    },
  )

  it('a job that throws counts as not fetched', async () => {
    const w = world(['a'])
    let calls = 0
    await fetchInBackground(
      [
        () => {
          calls++
          return Promise.reject(new Error('chunk'))
        },
        ...w.jobs,
      ],
      { network: w.network, idle: (fn) => fn() },
    )
    expect(calls).toBe(2)
    expect(w.fetched).toEqual(['a'])
  })
})
