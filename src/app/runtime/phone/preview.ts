// Image preview on the web: the kit's preview and action sheet, loaded on first use.
import { mountOverlay, type MountedOverlay } from '../mountOverlay'
import type { PreviewOptions } from './types'

let open: MountedOverlay | null = null

function closeOpen() {
  open?.unmount()
  open = null
}

export async function showPreview(urls: string[], start: number, options: PreviewOptions): Promise<void> {
  const images = (Array.isArray(urls) ? urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (images.length === 0) return
  // Anything that is not a number becomes 0, fractions are cut and the rest is clamped: with two
  // images, 5 gives 1 and -3 gives 0.
  const first = Math.min(Math.max(0, Math.floor(Number(start) || 0)), images.length - 1)
  const { default: ImageViewer } = await import('./ImageViewer.vue')
  const doc = globalThis.document
  if (!doc?.body) return
  // Runs after the import, so of two calls that waited for it together, the later one removes the
  // overlay of the earlier.
  closeOpen()
  let mine: MountedOverlay | null = null
  mine = mountOverlay(
    ImageViewer,
    {
      urls: images,
      start: first,
      actions: (options.actions ?? []).filter((a) => typeof a === 'string'),
      onPress: options.onLongPress,
      onClosed: () => {
        // A viewer that was already replaced may still report its closing; without this comparison
        // it would unmount its successor.
        if (open === mine) closeOpen()
      },
    },
    { document: doc, className: 'image-preview-host' },
  )
  open = mine
}

/** For tests: remove an open preview. */
export function closePreview() {
  closeOpen()
}
