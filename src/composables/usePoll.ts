// Polling of a server task: start it, then poll with a one-shot timer one interval
// after each answer, so at most one poll of a chain is in flight. A chain ends when the
// task finishes, a request fails, the owner restarts it or the page closes. While the
// browser is offline a poll waits for the network, and a poll lost to it is asked again.
// While the page is covered by another, a poll that falls due waits until it shows again.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { usePageCovered } from '@/app/runtime/hooks'
import { browserNetwork, type NetworkGate } from './network'

export interface PollTask<Id, A> {
  /** starts the task and resolves with its id */
  begin: () => Promise<Id>
  /** one poll of the task */
  poll: (id: Id) => Promise<A>
  /** true while the answer says the task is still running */
  running: (answer: A) => boolean
  /** every poll answer, finished or not */
  onAnswer?: (answer: A, id: Id) => void
  /** the last answer; `current()` stays true while this chain is the live one */
  onDone?: (answer: A, id: Id, current: () => boolean) => void
  /** the task id as soon as the start answers */
  onStart?: (id: Id) => void
  /** a request of the chain failed; the chain has ended */
  onError?: (error: unknown) => void
}

export interface PollOptions {
  /** milliseconds between an answer and the next poll (default 3000) */
  interval?: number
  network?: NetworkGate
  /**
   * while true, a poll that falls due waits and goes out as soon as it turns false
   * (default: whether the calling page is covered by another page)
   */
  paused?: Readonly<Ref<boolean>>
}

export function usePoll(options: PollOptions = {}) {
  const interval = options.interval ?? 3000
  const network = options.network ?? browserNetwork
  /** a chain is running (started, waiting or polling) */
  const active = ref(false)
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  const paused = options.paused ?? usePageCovered()
  // the poll that fell due while paused
  let held: (() => void) | null = null

  function stop() {
    generation++
    if (timer !== null) clearTimeout(timer)
    timer = null
    held = null
    active.value = false
  }

  const stopWatch = watch(paused, (p) => {
    if (p || !held) return
    const run = held
    held = null
    run()
  })

  /** Stops any earlier chain and starts a new task. */
  function start<Id, A>(task: PollTask<Id, A>): void {
    stop()
    const mine = generation
    const current = () => mine === generation
    active.value = true

    const fail = (error: unknown) => {
      if (!current()) return
      active.value = false
      task.onError?.(error)
    }

    const pollNow = (id: Id): void => {
      if (!current()) return
      if (paused.value) {
        held = () => pollNow(id)
        return
      }
      if (!network.isOnline()) {
        void network.whenOnline().then(() => pollNow(id))
        return
      }
      task.poll(id).then(
        (answer) => {
          if (!current()) return
          task.onAnswer?.(answer, id)
          if (task.running(answer)) return schedule(id)
          active.value = false
          task.onDone?.(answer, id, current)
        },
        (error) => {
          // lost to the network going away: ask again once it is back
          if (current() && !network.isOnline()) return pollNow(id)
          fail(error)
        },
      )
    }

    const schedule = (id: Id) => {
      timer = setTimeout(() => {
        timer = null
        pollNow(id)
      }, interval)
    }

    task.begin().then((id) => {
      if (!current()) return
      task.onStart?.(id)
      schedule(id)
    }, fail)
  }

  // a page's scope ends when it closes: no timer or answer of it runs on
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      stopWatch()
    })

  return { start, stop, active }
}
