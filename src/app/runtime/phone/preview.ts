// Image preview on the web: the kit's preview and action sheet, loaded on first use.
import { createApp, h, type App } from 'vue'
import type { PreviewOptions } from './types'

let open: { app: App; el: HTMLElement } | null = null

function closeOpen() {
  if (!open) return
  open.app.unmount()
  open.el.remove()
  open = null
}

export async function showPreview(urls: string[], start: number, options: PreviewOptions): Promise<void> {
  const images = (Array.isArray(urls) ? urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (images.length === 0) return
  const first = Math.min(Math.max(0, Math.floor(Number(start) || 0)), images.length - 1)
  const { default: ImageViewer } = await import('./ImageViewer.vue')
  const doc = globalThis.document
  if (!doc?.body) return
  closeOpen()
  const el = doc.createElement('div')
  el.className = 'image-preview-host'
  doc.body.appendChild(el)
  const mine = { app: null as unknown as App, el }
  mine.app = createApp({
    render: () =>
      h(ImageViewer, {
        urls: images,
        start: first,
        actions: (options.actions ?? []).filter((a) => typeof a === 'string'),
        onPress: options.onLongPress,
        onClosed: () => {
          if (open === mine) closeOpen()
        },
      }),
  })
  open = mine
  mine.app.mount(el)
}
