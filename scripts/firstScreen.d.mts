/**
 * Types for the plain JavaScript module that walks Vite's build manifest, so TypeScript callers
 * can hand it a manifest and read the outcome with checked shapes.
 */
export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>
export const HOME: string
export const LATER: RegExp[]
export function laterTest(pageNames?: string[]): (key: string, chunk: ManifestChunk | undefined) => boolean
/**
 * `chunks` holds manifest keys, while `css` and `files` hold output file names.
 */
export function firstScreen(
  manifest: Manifest,
  later?: (key: string, chunk: ManifestChunk | undefined) => boolean,
): { chunks: string[]; css: string[]; files: string[] }
export function pageFileNames(dir?: string): string[]
export const LAUNCH_LATER: string[]
export function filesOf(manifest: Manifest, keys: string[]): string[]
