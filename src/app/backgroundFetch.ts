// The app's code fetched in the background after launch, a few files at a time while the
// phone is idle; the service worker keeps each as it arrives, so those pages open offline
// later. A fetch lost with the network goes back in line and the line waits for the
// network: what is in is never fetched again, and nothing starts over.
import type { NetworkGate } from '@/composables/network'

/** One file (a page's chunk, the chart engine): true once it is in, false when it could not be fetched. */
export type FetchJob = () => Promise<boolean>

export interface BackgroundFetchOptions {
  /** runs the next step once the phone is idle */
  idle: (fn: () => void) => void
  /** whether the browser reports a network, and when it is back */
  network: Pick<NetworkGate, 'isOnline' | 'whenOnline'>
  /** files fetched at once, default 4 */
  batch?: number
  /** tries of a file that fails while the network is up (a refusal), default 2; a lost network does not count */
  tries?: number
}

/** Fetches every job, in order; resolves once each is in or has used its tries. */
export function fetchInBackground(jobs: FetchJob[], options: BackgroundFetchOptions): Promise<void> {
  const { idle, network, batch = 4, tries = 2 } = options
  const line = jobs.map((job) => ({ job, failures: 0 }))
  return new Promise<void>((finished) => {
    const step = async () => {
      if (!line.length) return finished()
      if (!network.isOnline()) {
        await network.whenOnline()
        return idle(() => void step())
      }
      const taken = line.splice(0, batch)
      const results = await Promise.all(taken.map(({ job }) => job().catch(() => false)))
      const failed = taken.filter((_, i) => !results[i])
      if (!network.isOnline()) {
        // lost with the network: first in line once it is back, without using up a try
        line.unshift(...failed)
      } else {
        for (const f of failed) if (++f.failures < tries) line.push(f)
      }
      idle(() => void step())
    }
    void step()
  })
}
