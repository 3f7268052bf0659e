// The launch update check: app configuration, the menu switch, and the update offer.
import { request } from '@/app/runtime/http'
import { getSystemInfo } from '@/app/runtime/system'
import { appState, VERSION_NAME } from '@/app/state'
import { settings } from '@/config/settings'
import { isRecord } from '@/net/answers'
import { offerFor, platformKind, type UpdateOffer } from './offer'

export const CONFIG_PATH = '/api/AppConfig/Get'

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
  const res = await request({ url: settings.appServerBase + CONFIG_PATH, method: 'GET', headers: { 'api-version': '5' } })
  const envelope = isRecord(res.data) ? res.data : {}
  if (!isRecord(envelope.ResData)) return
  const config = envelope.ResData
  if (typeof config.IsOpenMenu === 'boolean') appState.IsOpenMenu = config.IsOpenMenu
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
  } catch {
    /* no answer: nothing happens */
  }
}
