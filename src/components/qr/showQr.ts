// Opens a QR code at full screen above the page stack (the share panel's "二维码").
import { defineComponent, h, ref } from 'vue'
import { mountOverlay, type MountedOverlay } from '@/app/runtime/mountOverlay'

export interface QrShow {
  text: string
  title: string
  caption: string
}

let open: MountedOverlay | null = null

function closeOpen() {
  open?.unmount()
  open = null
}

/** Shows the code, one at a time; it closes by its own button or the back key. */
export async function showQr(what: QrShow): Promise<void> {
  const { default: QrScreen } = await import('./QrScreen.vue')
  const doc = globalThis.document
  if (!doc?.body) return
  closeOpen()
  let mine: MountedOverlay | null = null
  const Host = defineComponent({
    setup() {
      const show = ref(true)
      return () =>
        h(QrScreen, {
          ...what,
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          // unmounted once the popup has animated out
          onClosed: () => {
            if (open === mine) closeOpen()
          },
        })
    },
  })
  mine = mountOverlay(Host, {}, { document: doc, className: 'qr-screen-host' })
  open = mine
}

/** For tests: drops a shown code. */
export function resetQr(): void {
  closeOpen()
}
