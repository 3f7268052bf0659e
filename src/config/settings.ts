// Every server address and partner value of the app. Read once from the build
// settings; the defaults are the sandbox that `npm start` runs on 127.0.0.1:8787.
const env = import.meta.env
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
  slicerPlugin: string
  /** web searches of four engines, opened in the system browser */
  baiduSearchUrl: string
  so360SearchUrl: string
  sogouSearchUrl: string
  bingSearchUrl: string
}

export const settings: Readonly<Settings> = Object.freeze({
  platformApiBase: noTrailingSlash(text(env.VITE_PLATFORM_API_BASE, `${SANDBOX}/platform`)),
  appServerBase: noTrailingSlash(text(env.VITE_APP_SERVER_BASE, `${SANDBOX}/app-server`)),
  visitStatisticsBase: noTrailingSlash(text(env.VITE_VISIT_STATISTICS_BASE, `${SANDBOX}/visit`)),
  statisticsServerBase: noTrailingSlash(text(env.VITE_STATISTICS_SERVER_BASE, `${SANDBOX}/stats`)),
  statisticsSiteBase: noTrailingSlash(text(env.VITE_STATISTICS_SITE_BASE, `${SANDBOX}/stats-site`)),
  legacyImageBase: withTrailingSlash(text(env.VITE_LEGACY_IMAGE_BASE, `${SANDBOX}/legacy/`)),
  BaseImgUrl: withTrailingSlash(text(env.VITE_FILE_SERVER_BASE, `${SANDBOX}/files/`)),
  baseUrl: withTrailingSlash(text(env.VITE_PLATFORM_WEB_BASE, `${SANDBOX}/platform-web/`)),
  designerAppId: text(env.VITE_DESIGNER_APP_ID, ''),
  // Never logged or sent; see README on why a client build carries it.
  designerSignKey: text(env.VITE_DESIGNER_SIGN_KEY, ''),
  designerReturnUrl: text(env.VITE_DESIGNER_RETURN_URL, `${SANDBOX}/partner/return`),
  designerEditorUrl: text(env.VITE_DESIGNER_EDITOR_URL, `${SANDBOX}/partner/editor.js`),
  douyinWebBase: noTrailingSlash(text(env.VITE_DOUYIN_WEB_BASE, `${SANDBOX}/stats-site/douyin`)),
  douyinShareBase: noTrailingSlash(text(env.VITE_DOUYIN_SHARE_BASE, `${SANDBOX}/stats-site/douyin-share`)),
  slicerPlugin: text(env.VITE_SLICER_PLUGIN, 'FileSlicer'),
  baiduSearchUrl: text(env.VITE_BAIDU_SEARCH_URL, 'https://www.baidu.com/s'),
  so360SearchUrl: text(env.VITE_SO360_SEARCH_URL, 'https://www.so.com/s'),
  sogouSearchUrl: text(env.VITE_SOGOU_SEARCH_URL, 'http://www.sogou.com/web'),
  bingSearchUrl: text(env.VITE_BING_SEARCH_URL, 'https://cn.bing.com/search'),
})
