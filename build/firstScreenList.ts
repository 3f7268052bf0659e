import type { Plugin } from 'vite'
import { resolve } from 'node:path'
import { LAUNCH_LATER, filesOf, firstScreen, laterTest, pageFileNames, type Manifest } from '../scripts/firstScreen.mjs'

/** Pictures of the first screen: the banner, the engine logos, the tab bar, the header's logo. */
const FIRST_SCREEN_PICTURES = /^static\/(newProject\/|tabbar\/icon3\.0\/|login\/logo2\.png$|logo\.png$)/

/**
 * The first screen's files of this build, read from its manifest once it is written, and the
 * test the service worker's install list uses: only those files, the launch's own later
 * chunks and the first screen's pictures are kept at install.
 */
export function firstScreenList(root: string): { plugin: Plugin; keptAtInstall: (url: string) => boolean } {
  let files = new Set<string>()
  return {
    plugin: {
      name: 'first-screen-list',
      apply: 'build',
      writeBundle(_options, bundle) {
        const asset = bundle['.vite/manifest.json']
        if (asset?.type !== 'asset') return
        const manifest = JSON.parse(String(asset.source)) as Manifest
        const first = firstScreen(manifest, laterTest(pageFileNames(resolve(root, 'src/pages')))).files
        // what the launch fetches right after the first paint runs offline too
        files = new Set([...first, ...filesOf(manifest, LAUNCH_LATER)])
      },
    },
    keptAtInstall: (url) => url === 'index.html' || url === 'manifest.webmanifest' || files.has(url) || FIRST_SCREEN_PICTURES.test(url),
  }
}
