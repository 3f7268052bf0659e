import { buildAddress } from '@/app/runtime/address'
import { settings } from '@/config/settings'

/** The statistics site's video detail page; both values encoded, so "a&b" arrives whole. */
export function videoPageAddress(username: string, key: string, base = settings.statisticsSiteBase): string {
  return buildAddress(base + '/#/video/detail', { username, key })
}
