// Build settings that point the app at a sandbox on 127.0.0.1:<port>.
// Values already in the environment (or in .env files) win.
export function sandboxEnv(port, base = process.env) {
  const o = `http://127.0.0.1:${port}`
  const defaults = {
    VITE_PLATFORM_API_BASE: `${o}/platform`,
    VITE_APP_SERVER_BASE: `${o}/app-server`,
    VITE_VISIT_STATISTICS_BASE: `${o}/visit`,
    VITE_STATISTICS_SERVER_BASE: `${o}/stats`,
    VITE_STATISTICS_SITE_BASE: `${o}/stats-site`,
    VITE_LEGACY_IMAGE_BASE: `${o}/legacy/`,
    VITE_FILE_SERVER_BASE: `${o}/files/`,
    VITE_PLATFORM_WEB_BASE: `${o}/platform-web/`,
    VITE_DESIGNER_APP_ID: 'sandbox-designer-app',
    // the sandbox's stand-in editor checks signatures with this key
    VITE_DESIGNER_SIGN_KEY: 'sandbox-designer-key',
    VITE_DESIGNER_RETURN_URL: `${o}/partner/return`,
    VITE_DESIGNER_EDITOR_URL: `${o}/partner/editor.js`,
    VITE_DOUYIN_WEB_BASE: `${o}/stats-site/douyin`,
    VITE_DOUYIN_SHARE_BASE: `${o}/stats-site/douyin-share`,
    VITE_SLICER_PLUGIN: 'FileSlicer',
  }
  const env = { ...base }
  for (const [k, v] of Object.entries(defaults)) if (!env[k]) env[k] = v
  // the stand-in editor uses the same key as the build
  env.SANDBOX_DESIGNER_SIGN_KEY = env.SANDBOX_DESIGNER_SIGN_KEY || env.VITE_DESIGNER_SIGN_KEY
  env.SANDBOX_DESIGNER_APP_ID = env.SANDBOX_DESIGNER_APP_ID || env.VITE_DESIGNER_APP_ID
  return env
}
