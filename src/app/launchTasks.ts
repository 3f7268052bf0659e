// The two launch tasks of the shell, started one after the other without waiting.
import { watchConnectivity } from './connectivity'
import { afterFirstPaint } from './launchTiming'

export const launchTasks: Array<() => unknown> = [
  // the launch update check; its code and its call wait until the first screen has painted,
  // so neither competes with the home's own files and calls
  () =>
    new Promise<void>((painted) => afterFirstPaint(window, painted))
      .then(() => import('./update/updateCheck'))
      .then((m) => m.checkForUpdate()),
  // tell the user when the phone goes offline, so silent failures read as what they are
  () => watchConnectivity(),
]
