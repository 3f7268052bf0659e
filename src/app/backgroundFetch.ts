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

/**
 * Fetches every job, in order, a batch per idle period; resolves once each is in or has used
 * its tries. A batch does not wait for the one before: the run stays as short as the link
 * allows (a page keeping the worker busy for long holds up the take-over of a new version).
 */
export function fetchInBackground(jobs: FetchJob[], options: BackgroundFetchOptions): Promise<void> {
  const { idle, network, batch = 4, tries = 2 } = options
  const line = jobs.map((job, at) => ({ job, at, failures: 0 }))
  let inFlight = 0
  let scheduled = false
  return new Promise<void>((finished) => {
    const schedule = () => {
      if (scheduled) return
      scheduled = true
      idle(() => {
        scheduled = false
        void step()
      })
    }
    const settle = (entry: (typeof line)[number], ok: boolean) => {
      inFlight--
      if (!ok) {
        // lost with the network: back in its place at the head of the line, without using up a try
        if (!network.isOnline()) {
          const next = line.findIndex((e) => e.at > entry.at)
          line.splice(next < 0 ? line.length : next, 0, entry)
        } else if (++entry.failures < tries) line.push(entry)
      }
      if (line.length) schedule()
      else if (inFlight === 0) finished()
    }
    const step = async () => {
      if (!line.length) return inFlight === 0 && finished()
      if (!network.isOnline()) {
        await network.whenOnline()
        return schedule()
      }
      for (const entry of line.splice(0, batch)) {
        inFlight++
        void entry
          .job()
          .catch(() => false)
          .then((ok) => settle(entry, ok))
      }
      if (line.length) schedule()
    }
    void step()
  })
}
