// Loads the partner's editor script once and opens the editor with a signed record.
import { settings } from '@/config/settings'
import { isWebAddress } from '@/app/runtime'
import type { DesignerRecord } from '@/net/designerSign'

interface PosterDesignerInstance {
  open(): unknown
}
export type PosterDesignerCtor = new (record: DesignerRecord) => PosterDesignerInstance

declare global {
  interface Window {
    PosterDesigner?: PosterDesignerCtor
  }
}

/** The editor script could not be had: a bad address, a failed load, no editor in it. */
export class DesignerEditorError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DesignerEditorError'
  }
}

let loading: Promise<PosterDesignerCtor> | null = null

/** The global `PosterDesigner` that the editor script defines; the script is added once. */
export function loadPosterDesigner(
  url: string = settings.designerEditorUrl,
  doc: Document = document,
  integrity: string = settings.designerEditorSri,
): Promise<PosterDesignerCtor> {
  const win = doc.defaultView
  if (win?.PosterDesigner) return Promise.resolve(win.PosterDesigner)
  if (loading) return loading
  // only an http(s) address from the build settings is ever loaded
  if (!isWebAddress(url)) return Promise.reject(new DesignerEditorError('designer editor address is not a web address'))
  loading = new Promise<PosterDesignerCtor>((resolve, reject) => {
    const script = doc.createElement('script')
    script.src = url
    script.async = true
    // the script runs in our page and could read the token: pinned when a digest is set
    if (integrity) {
      script.integrity = integrity
      script.crossOrigin = 'anonymous'
    }
    script.onload = () => {
      const ctor = doc.defaultView?.PosterDesigner
      if (typeof ctor === 'function') resolve(ctor)
      else reject(new DesignerEditorError('designer editor script defines no PosterDesigner'))
    }
    script.onerror = () => reject(new DesignerEditorError('designer editor script did not load'))
    doc.head.appendChild(script)
  }).catch((err) => {
    // a later visit may try again
    loading = null
    throw err
  })
  return loading
}

/** For tests: forget a loaded script. */
export function resetPosterDesigner() {
  loading = null
}
