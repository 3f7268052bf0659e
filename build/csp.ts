import { createHash } from 'node:crypto'
import { loadEnv, type Plugin } from 'vite'
import { buildSettingProblems, contentSecurityPolicy } from '../src/config/csp.ts'
import { earlyAccountScript } from '../src/config/earlyCall.ts'

/** The built app carries its Content-Security-Policy, made from the build settings. */
export function csp(mode: string, root: string): Plugin {
  const env = () => ({ ...loadEnv(mode, root, 'VITE_'), ...process.env })
  return {
    name: 'content-security-policy',
    apply: 'build',
    config() {
      // a build never falls back to the sandbox's addresses or plain http on the network
      const problems = buildSettingProblems(env())
      if (problems.length > 0) {
        throw new Error(
          `The build settings are incomplete (see .env.example; npm start and npm test use the sandbox's):\n  ${problems.join('\n  ')}`,
        )
      }
    },
    transformIndexHtml(html) {
      // the home's first call leaves with the HTML (see earlyCall.ts)
      html = html.replace(
        '</title>',
        `</title>\n    <script>${earlyAccountScript(String(env().VITE_PLATFORM_API_BASE ?? '').trim())}</script>`,
      )
      // the page's own inline scripts run by their digest; nothing else inline does
      const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
        (m) =>
          'sha256-' +
          createHash('sha256')
            .update(m[1] ?? '')
            .digest('base64'),
      )
      return html.replace(
        '<head>',
        `<head>\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env(), hashes)}" />`,
      )
    },
  }
}
