import type { Plugin } from 'vite'
import { resolve } from 'node:path'
import { firstScreen, laterTest, pageFileNames } from '../scripts/firstScreen.mjs'

/** Pictures of the first screen: the banner, the engine logos, the tab bar, the header's logo. */
const FIRST_SCREEN_PICTURES = /^static\/(newProject\/|tabbar\/icon3\.0\/|login\/logo2\.png$|logo\.png$)/

/**
 * The first screen's files of this build, read from its manifest once it is written, and the
 * test the service worker's install list uses: only those files and pictures are kept at install.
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
        files = new Set(firstScreen(JSON.parse(String(asset.source)), laterTest(pageFileNames(resolve(root, 'src/pages')))).files)
      },
    },
    keptAtInstall: (url) => url === 'index.html' || url === 'manifest.webmanifest' || files.has(url) || FIRST_SCREEN_PICTURES.test(url),
  }
}
