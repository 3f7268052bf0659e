/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Types the default export of a `.vue` import as a component with loosely typed props, for tools
  // that cannot read such files themselves.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface of the same name from Vite's client types, so these settings are typed
 * on `import.meta.env`. Each is optional: code that reads one has to cope with `undefined`.
 */
interface ImportMetaEnv {
  readonly VITE_PLATFORM_API_BASE?: string
  readonly VITE_APP_SERVER_BASE?: string
  readonly VITE_VISIT_STATISTICS_BASE?: string
  readonly VITE_STATISTICS_SERVER_BASE?: string
  readonly VITE_STATISTICS_SITE_BASE?: string
  readonly VITE_LEGACY_IMAGE_BASE?: string
  readonly VITE_FILE_SERVER_BASE?: string
  readonly VITE_PLATFORM_WEB_BASE?: string
  readonly VITE_DESIGNER_APP_ID?: string
  readonly VITE_DESIGNER_SIGN_KEY?: string
  readonly VITE_DESIGNER_RETURN_URL?: string
  readonly VITE_DESIGNER_EDITOR_URL?: string
  readonly VITE_DOUYIN_WEB_BASE?: string
  readonly VITE_DOUYIN_SHARE_BASE?: string
  readonly VITE_DESIGNER_EDITOR_SRI?: string
  readonly VITE_SLICER_PLUGIN?: string
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_BAIDU_SEARCH_URL?: string
  readonly VITE_SO360_SEARCH_URL?: string
  readonly VITE_SOGOU_SEARCH_URL?: string
  readonly VITE_BING_SEARCH_URL?: string
}
