// The version test and the update offer of the launch check (pure).
import type { AppConfig } from '@/net/appConfig'
import { texts } from './texts'

export type Platform = 'ios' | 'android'

export interface UpdateOffer extends Record<string, unknown> {
  updateType: 'forcibly'
  versionCode: number | string
  versionName: string
  versionInfo: string
  downloadUrl: string
}

/** "ios", or anything else, which counts as Android. */
export function platformKind(platform: string): Platform {
  return platform === 'ios' ? 'ios' : 'android'
}

/**
 * Texts compared character by character from the left, not number by number:
 * "1.4.0" is older than "1.4.1" but not than "1.10.0".
 */
export function isOlder(running: string, newest: string): boolean {
  return running < newest
}

/** The App Store link of the app's id, in the store's own scheme. */
export function storeLink(iosId: string): string {
  return 'itms-apps://itunes.apple.com/cn/app/id' + encodeURIComponent(iosId) + '?mt=8'
}

/** The configuration record with the five offer fields added or replaced. */
function updateOfferOf(config: AppConfig, platform: Platform): UpdateOffer {
  const name = platform === 'ios' ? config.Ios : config.Android
  const code = name.replace(/\./g, '')
  return {
    ...config.record,
    updateType: 'forcibly',
    versionCode: /^\d+$/.test(code) ? Number(code) : code,
    versionName: name,
    versionInfo: texts.updateInfo,
    downloadUrl: platform === 'ios' ? storeLink(config.Ios_id) : config.AndroidDownloadAddress,
  }
}

/** The offer due for this configuration, or null when the running version is current. */
export function offerFor(config: AppConfig | null, running: string, platform: Platform): UpdateOffer | null {
  if (!config) return null
  const newest = platform === 'ios' ? config.Ios : config.Android
  return isOlder(running, newest) ? updateOfferOf(config, platform) : null
}
