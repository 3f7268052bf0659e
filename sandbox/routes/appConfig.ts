// The app server's app configuration: menu switch and the newest versions per platform.
// No update by default; the `announceVersion` option (SANDBOX_ANNOUNCE_VERSION) offers one.
import type { Routes } from '../lib/server'
import { envelope } from '../lib/context'

/** The version the app under test runs. */
export const CURRENT_VERSION = '1.4.0'
export const IOS_ID = '6450012345'

const appConfig: Routes = (app, ctx) => {
  app.get('/api/AppConfig/Get', { config: { login: false } }, async (req) => {
    const version = ctx.options.announceVersion || CURRENT_VERSION
    return envelope({
      IsOpenMenu: true,
      Ios: version,
      Ios_id: IOS_ID,
      Android: version,
      AndroidDownloadAddress: `${ctx.origin(req)}/files/download/lanchuan-${version}.apk`,
    })
  })
}

export default appConfig
