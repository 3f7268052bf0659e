// Every server address and partner value of the app. Read once from the build
// settings; the defaults are the sandbox that `npm start` runs on 127.0.0.1:8787.
// Each variable is read by its own name: the bundler then inlines only these, never
// the whole environment (which may hold other VITE_ values of the build machine).
import { webViewOriginsOf } from './csp'

const SANDBOX = 'http://127.0.0.1:8787'

function text(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}
function noTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '')
}
function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : value + '/'
}

export interface Settings {
  platformApiBase: string
  appServerBase: string
  visitStatisticsBase: string
  statisticsServerBase: string
  statisticsSiteBase: string
  legacyImageBase: string
  BaseImgUrl: string
  baseUrl: string
  designerAppId: string
  designerSignKey: string
  designerReturnUrl: string
  designerEditorUrl: string
  douyinWebBase: string
  douyinShareBase: string
  /** SRI digest of the editor script ("sha384-…"); empty: not pinned */
  designerEditorSri: string
  slicerPlugin: string
  /** web searches of four engines, opened in the system browser */
  baiduSearchUrl: string
  so360SearchUrl: string
  sogouSearchUrl: string
  bingSearchUrl: string
}

export const settings: Readonly<Settings> = Object.freeze({
  platformApiBase: noTrailingSlash(text(import.meta.env.VITE_PLATFORM_API_BASE, `${SANDBOX}/platform`)),
  appServerBase: noTrailingSlash(text(import.meta.env.VITE_APP_SERVER_BASE, `${SANDBOX}/app-server`)),
  visitStatisticsBase: noTrailingSlash(text(import.meta.env.VITE_VISIT_STATISTICS_BASE, `${SANDBOX}/visit`)),
  statisticsServerBase: noTrailingSlash(text(import.meta.env.VITE_STATISTICS_SERVER_BASE, `${SANDBOX}/stats`)),
  statisticsSiteBase: noTrailingSlash(text(import.meta.env.VITE_STATISTICS_SITE_BASE, `${SANDBOX}/stats-site`)),
  legacyImageBase: withTrailingSlash(text(import.meta.env.VITE_LEGACY_IMAGE_BASE, `${SANDBOX}/legacy/`)),
  BaseImgUrl: withTrailingSlash(text(import.meta.env.VITE_FILE_SERVER_BASE, `${SANDBOX}/files/`)),
  baseUrl: withTrailingSlash(text(import.meta.env.VITE_PLATFORM_WEB_BASE, `${SANDBOX}/platform-web/`)),
  designerAppId: text(import.meta.env.VITE_DESIGNER_APP_ID, ''),
  // Never logged or sent; see README on why a client build carries it.
  designerSignKey: text(import.meta.env.VITE_DESIGNER_SIGN_KEY, ''),
  designerReturnUrl: text(import.meta.env.VITE_DESIGNER_RETURN_URL, `${SANDBOX}/partner/return`),
  designerEditorUrl: text(import.meta.env.VITE_DESIGNER_EDITOR_URL, `${SANDBOX}/partner/editor.js`),
  douyinWebBase: noTrailingSlash(text(import.meta.env.VITE_DOUYIN_WEB_BASE, `${SANDBOX}/stats-site/douyin`)),
  douyinShareBase: noTrailingSlash(text(import.meta.env.VITE_DOUYIN_SHARE_BASE, `${SANDBOX}/stats-site/douyin-share`)),
  designerEditorSri: text(import.meta.env.VITE_DESIGNER_EDITOR_SRI, ''),
  slicerPlugin: text(import.meta.env.VITE_SLICER_PLUGIN, 'FileSlicer'),
  baiduSearchUrl: text(import.meta.env.VITE_BAIDU_SEARCH_URL, 'https://www.baidu.com/s'),
  so360SearchUrl: text(import.meta.env.VITE_SO360_SEARCH_URL, 'https://www.so.com/s'),
  sogouSearchUrl: text(import.meta.env.VITE_SOGOU_SEARCH_URL, 'http://www.sogou.com/web'),
  bingSearchUrl: text(import.meta.env.VITE_BING_SEARCH_URL, 'https://cn.bing.com/search'),
})

/**
 * Origins whose pages the embedded web views show: the statistics site, the platform
 * web pages, the public video pages and `VITE_WEBVIEW_HOSTS`. The same list makes the
 * policy's frame-src.
 */
export const webViewOrigins: readonly string[] = Object.freeze(
  webViewOriginsOf({
    VITE_STATISTICS_SITE_BASE: settings.statisticsSiteBase,
    VITE_PLATFORM_WEB_BASE: settings.baseUrl,
    VITE_DOUYIN_WEB_BASE: settings.douyinWebBase,
    VITE_DOUYIN_SHARE_BASE: settings.douyinShareBase,
    VITE_WEBVIEW_HOSTS: import.meta.env.VITE_WEBVIEW_HOSTS,
  }),
)
