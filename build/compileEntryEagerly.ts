import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

type Bundle = Record<
  string,
  { type: 'chunk'; isEntry: boolean; code: string; fileName: string } | { type: 'asset'; source: string | Uint8Array }
>

/** Puts the hint first in every entry chunk and moves its source map one line down to match. */
export function hintEntries(bundle: Bundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry) continue
    chunk.code = HINT + chunk.code
    // the hint's line shifts every mapping one line down
    const map = bundle[chunk.fileName + '.map']
    if (map?.type === 'asset') {
      const json = JSON.parse(String(map.source)) as { mappings: string }
      map.source = JSON.stringify({ ...json, mappings: ';' + json.mappings })
    }
  }
}

/** The first bundle runs at once: a compile hint lets the engine compile all of it while it
 *  downloads, instead of compiling each function on the main thread at its first call. */
export function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    // after the bundler's own last edits, so the hint stays the first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntries(bundle as unknown as Bundle)
      },
    },
  }
}
