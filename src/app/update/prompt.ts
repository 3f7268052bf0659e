// Mounts the update prompt over the app.
import { mountOverlay, type MountedOverlay } from '@/app/runtime/mountOverlay'
import UpdatePrompt from './dialog/UpdatePrompt.vue'
import type { UpdateOffer } from './offer'

let shown: MountedOverlay | null = null

/** Shows the offer; a second offer in the same run replaces the first. */
export function showUpdatePrompt(offer: UpdateOffer, doc: Document = document): void {
  closeUpdatePrompt()
  shown = mountOverlay(UpdatePrompt, { offer, onClose: closeUpdatePrompt }, { document: doc, className: 'update-prompt-host' })
}

export function closeUpdatePrompt(): void {
  shown?.unmount()
  shown = null
}
