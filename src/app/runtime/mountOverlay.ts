// Mounts a component above the page stack (share panel, picture preview, update prompt):
// all overlays live under one root element and share the app's context (its components,
// its kit defaults and the back-key handling installed on it).
import { createVNode, proxyRefs, render, type AppContext, type Component, type ComponentPublicInstance } from 'vue'

export const OVERLAY_ROOT_ID = 'overlay-root'

let context: AppContext | null = null

/** The shell hands over the app's context once; tests may leave it unset. Returns the undo. */
export function setOverlayContext(next: AppContext | null): () => void {
  const prev = context
  context = next
  return () => {
    context = prev
  }
}

function overlayRoot(doc: Document): HTMLElement {
  let root = doc.getElementById(OVERLAY_ROOT_ID)
  if (!root) {
    root = doc.createElement('div')
    root.id = OVERLAY_ROOT_ID
    doc.body.appendChild(root)
  }
  return root
}

export interface MountedOverlay<T = ComponentPublicInstance> {
  instance: T
  /** removes the overlay; calling it again does nothing */
  unmount: () => void
}

export interface OverlayPlace {
  /** defaults to the global document */
  document?: Document
  /** class of the overlay's own element, beside "overlay-host" */
  className?: string
}

export function mountOverlay<T = ComponentPublicInstance>(
  component: Component,
  props: Record<string, unknown> = {},
  place: OverlayPlace = {},
): MountedOverlay<T> {
  const doc = place.document ?? globalThis.document
  const el = doc.createElement('div')
  el.className = 'overlay-host' + (place.className ? ' ' + place.className : '')
  overlayRoot(doc).appendChild(el)
  const vnode = createVNode(component, props)
  if (context) vnode.appContext = context
  render(vnode, el)
  let mounted = true
  return {
    // what the component exposes, as a template ref to it would give
    instance: (vnode.component?.exposed ? proxyRefs(vnode.component.exposed) : vnode.component?.proxy) as T,
    unmount() {
      if (!mounted) return
      mounted = false
      render(null, el)
      el.remove()
    },
  }
}
