// The two launch tasks of the shell, started one after the other without waiting.
import { checkForUpdate } from './update/updateCheck'
import { watchConnectivity } from './connectivity'

export const launchTasks: Array<() => unknown> = [
  // the launch update check
  () => checkForUpdate(),
  // tell the user when the phone goes offline, so silent failures read as what they are
  () => watchConnectivity(),
]
