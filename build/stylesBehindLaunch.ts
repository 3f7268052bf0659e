import type { Plugin } from 'vite'

/**
 * The app's stylesheets as preloads: the launch screen paints from its inline styles as soon
 * as the HTML is in, instead of waiting for them; `applyAppStyles` applies them before the
 * app mounts.
 */
export function stylesBehindLaunch(): Plugin {
  return {
    name: 'styles-behind-launch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"([^>]*?) href="(\.\/assets\/[^"]+\.css)"([^>]*)>/g,
          '<link rel="preload" as="style"$1 href="$2"$3 data-app-style>',
        ),
    },
  }
}
