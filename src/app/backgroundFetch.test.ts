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

describe('the background fetch of the app’s code', () => {
  it('fetches every file once, a batch at a time', async () => {
    const w = world()
    const idles: number[] = []
    await fetchInBackground(w.jobs, { network: w.network, batch: 3, idle: (fn) => (idles.push(w.fetched.length), fn()) })
    expect(w.fetched).toEqual('abcdefgh'.split(''))
    // the next batch waits until the one before has settled
    expect(idles).toEqual([3, 6, 8])
  })

  it('a lost network pauses the line; once it is back it goes on where it stopped, fetching nothing twice', async () => {
    const w = world()
    let steps = 0
    const done = fetchInBackground(w.jobs, {
      network: w.network,
      batch: 2,
      idle: (fn) => {
        fn()
        // the network drops while the second batch is on its way
        if (++steps === 1) w.cut()
      },
    })
    let finished = false
    void done.then(() => (finished = true))
    await flushPromises()
    // c and d were lost with the network; nothing more is asked while it is down
    expect(w.fetched).toEqual(['a', 'b', 'c', 'd'])
    expect(finished).toBe(false)
    w.restore()
    await done
    expect(w.fetched).toEqual(['a', 'b', 'c', 'd', 'c', 'd', 'e', 'f', 'g', 'h'])
    expect([...w.inFiles].sort()).toEqual('abcdefgh'.split(''))
  })

  it('stays paused through a long outage, however many idle periods pass', async () => {
    const w = world(['a', 'b'])
    w.cut()
    let idles = 0
    const done = fetchInBackground(w.jobs, { network: w.network, idle: (fn) => (idles++, fn()) })
    await flushPromises()
    expect(w.fetched).toEqual([])
    expect(idles).toBe(0)
    w.restore()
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
      await fetchInBackground(w.jobs, { network: w.network, batch: 1, tries, idle: (fn) => fn() })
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
