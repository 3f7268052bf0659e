import type { Plugin } from 'vite'
import { resolve } from 'node:path'
import { precompressDir } from '../scripts/precompress.mjs'

/** Text files of the build also as .br and .gz beside them, for a web server to send as
 *  they are (the sandbox does; so can a deployment's server). */
export function precompressed(): Plugin {
  let outDir = ''
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // after the service worker has been written, so it is compressed too
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler(error) {
        if (!error) await precompressDir(outDir)
      },
    },
  }
}
