// The login's "state" restarts the run, even once the home page has closed. The handler
// stands at module level, so the subscription that outlives the page closes over nothing
// of the page (a closure made inside the page's set-up would hold all of it); a later
// home page replaces the subscription rather than adding one more.
import { on } from '@/app/runtime/appEvents'
import { restart } from '@/app/runtime/navigation'

const restartRun = () => void restart()
let stop: (() => void) | null = null

export function restartOnState(): void {
  stop?.()
  stop = on('state', restartRun, { global: true })
}
