import { settings } from '@/config/settings'

/** The statistics site's video detail page; both values go in as given. */
export function videoPageAddress(username: string, key: string, base = settings.statisticsSiteBase): string {
  return base + '/#/video/detail?username=' + username + '&key=' + key
}
