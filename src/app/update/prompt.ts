// Mounts the update prompt over the app column.
import { createApp, type App } from 'vue'
import UpdatePrompt from './UpdatePrompt.vue'
import type { UpdateOffer } from './offer'

let shown: { app: App; host: HTMLElement } | null = null

/** Shows the offer; a second offer in the same run replaces the first. */
export function showUpdatePrompt(offer: UpdateOffer, doc: Document = document): void {
  closeUpdatePrompt()
  const parent = doc.querySelector('.app-column') ?? doc.body
  const host = doc.createElement('div')
  host.className = 'update-prompt-host'
  parent.appendChild(host)
  const app = createApp(UpdatePrompt, { offer, onClose: closeUpdatePrompt })
  app.mount(host)
  shown = { app, host }
}

export function closeUpdatePrompt(): void {
  if (!shown) return
  shown.app.unmount()
  shown.host.remove()
  shown = null
}
