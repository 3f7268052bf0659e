// The launch update check: app configuration, the menu switch, and the update offer.
import { isExpectedRejection } from '@/app/runtime/errors'
import { getSystemInfo } from '@/app/runtime/system'
import { appState, VERSION_NAME } from '@/app/state'
import { GetAppConfig } from '@/net/appConfig'
import { offerFor, platformKind, type UpdateOffer } from './offer'

/**
 * Asks the app server for the configuration, copies `IsOpenMenu` into the app-wide
 * state and calls `completion` once with the offer when the running version is older.
 * A plain request: only "api-version" 5, no token, no "sign".
 */
export async function getServerVersion(
  running: { versionName: string },
  _unused: unknown,
  completion?: (offer: UpdateOffer) => void,
): Promise<void> {
  const platform = platformKind(getSystemInfo().platform)
  const config = await GetAppConfig()
  if (!config) return
  if (config.IsOpenMenu !== null) appState.IsOpenMenu = config.IsOpenMenu
  const offer = offerFor(config, running.versionName, platform)
  if (offer && completion) completion(offer)
}

/** Started at launch and not awaited; a failed check shows nothing. */
export async function checkForUpdate(): Promise<void> {
  try {
    await getServerVersion({ versionName: VERSION_NAME }, null, (offer) => {
      // the prompt's chunk loads only when an update is due
      void import('./prompt').then((m) => m.showUpdatePrompt(offer))
    })
  } catch (e) {
    // no answer: nothing happens
    if (!isExpectedRejection(e)) throw e
  }
}
