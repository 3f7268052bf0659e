// The share component: opens a share panel for a link or an image and reports the result.
// A native shell installs its own implementation with setShareImpl.
import { shallowRef } from 'vue'
import { mountOverlay, type MountedOverlay } from '@/app/runtime/mountOverlay'
import { canSystemShare, copyText, imageFile, overlayRoot, saveFile, systemShare, fileNameOf } from '@/app/runtime/webShare'
import { openExternal } from '@/app/runtime/system'
import { toast } from '@/app/runtime/feedback'
import { showQr } from '@/components/qr/showQr'
import { shareFields, shareTargets, type ShareRecord, type ShareTarget, type TargetKey } from './targets'
import { texts } from './texts'

export type { ShareRecord, LinkShare, ShareTarget, TargetKey } from './targets'

export interface ShareResult {
  ok: boolean
  /** the target the user chose; absent when the panel was dismissed */
  target?: string
}
export type ShareCallback = (result: ShareResult) => void

export interface ShareHandle {
  close(): void
}

export interface ShareImpl {
  open(record: ShareRecord, callback?: ShareCallback): ShareHandle
  close(): void
}

let impl: ShareImpl | null = null
/** A native shell (or a test) replaces the web share panel. */
export function setShareImpl(next: ShareImpl | null): () => void {
  const before = impl
  impl = next
  return () => void (impl = before)
}

interface Session {
  record: ShareRecord
  callback?: ShareCallback
  answered: boolean
  /** an image record's picture as a file, fetched while the panel is open */
  file?: Promise<File | null>
}

/** What the panel shows; read by SharePanel.vue. */
export const panelState = shallowRef<{ show: boolean; targets: ShareTarget[] }>({ show: false, targets: [] })

let current: Session | null = null
let mounted: MountedOverlay | null = null
let mounting: Promise<void> | null = null
let generation = 0

function ensurePanel(): Promise<void> {
  if (mounted) return Promise.resolve()
  const gen = generation
  // the panel and its kit code load with the first share, not with the page
  mounting ??= import('./SharePanel.vue')
    .then((m) => {
      const root = overlayRoot()
      if (!root || mounted || gen !== generation) return
      mounted = mountOverlay(m.default, {}, { document: root.ownerDocument, className: 'share-host' })
    })
    .catch(() => {
      mounting = null
    })
  return mounting
}

function hide() {
  current = null
  if (panelState.value.show) panelState.value = { ...panelState.value, show: false }
}

function answer(session: Session, result: ShareResult) {
  if (session.answered) return
  session.answered = true
  session.callback?.(result)
}

/** Opens the share panel; the callback gets the result of the user's choice. */
export function openShare(record: ShareRecord, callback?: ShareCallback): ShareHandle {
  if (impl) return impl.open(record, callback)
  hide()
  const session: Session = { record, callback, answered: false }
  const targets = shareTargets(record, { systemShare: canSystemShare() })
  if (targets.length === 0) {
    toast(texts.nothingToShare, { icon: 'none' })
    queueMicrotask(() => answer(session, { ok: false }))
    return { close: () => undefined }
  }
  current = session
  panelState.value = { show: true, targets }
  const f = shareFields(record)
  if (f.image && targets.some((t) => t.key === 'system')) session.file = imageFile(f.img, fileNameOf(f.img, 'poster.png'))
  void ensurePanel().then(() => {
    // the panel's code could not load (offline): say so instead of showing nothing
    if (!mounted && current === session) {
      hide()
      toast(texts.unavailable, { icon: 'none' })
      answer(session, { ok: false })
    }
  })
  return {
    // an old handle never closes a newer panel
    close: () => {
      if (current === session) hide()
    },
  }
}

/** Closes whatever share panel is open. */
export function closeShare(): void {
  if (impl) return impl.close()
  hide()
}

/** The user dismissed the panel. */
export function cancelShare(): void {
  const session = current
  if (!session) return
  hide()
  answer(session, { ok: false })
}

async function run(key: TargetKey, record: ShareRecord, file?: Promise<File | null>): Promise<boolean> {
  const f = shareFields(record)
  switch (key) {
    case 'system': {
      if (f.image) {
        // a messenger should receive the picture itself, not a link to it
        const picture = await (file ?? imageFile(f.img, fileNameOf(f.img, 'poster.png')))
        if (picture) {
          const result = await systemShare({ files: [picture] })
          if (result === 'failed') toast(texts.failed, { icon: 'none' })
          return result === 'shared'
        }
        toast(texts.linkInstead, { icon: 'none' })
      }
      const result = await systemShare(f.image ? { url: f.img } : { title: f.title, text: f.content, url: f.url })
      if (result === 'failed') toast(texts.failed, { icon: 'none' })
      return result === 'shared'
    }
    case 'copy': {
      const ok = await copyText(f.image ? f.img : f.url)
      toast(ok ? texts.copied : texts.copyFailed, { icon: 'none' })
      return ok
    }
    case 'save': {
      const result = await saveFile(f.img, fileNameOf(f.img, 'poster.png'))
      toast(result === 'saved' ? texts.downloadStarted : result === 'outside' ? texts.openedOutside : texts.saveFailed, {
        icon: 'none',
      })
      return result !== 'refused'
    }
    case 'open':
      return openExternal(f.image ? f.img : f.url)
    case 'qr':
      try {
        // the code's own chunk loads on first use
        await showQr(
          f.image
            ? { text: f.img, title: texts.qr.pictureTitle, caption: texts.qr.pictureCaption }
            : { text: f.url, title: f.title || texts.qr.linkTitle, caption: texts.qr.linkCaption },
        )
        return true
      } catch {
        toast(texts.qr.unavailable, { icon: 'none' })
        return false
      }
  }
}

/** The user picked a target: the panel closes and the target does its work. */
export function selectTarget(key: TargetKey): Promise<void> {
  const session = current
  if (!session) return Promise.resolve()
  hide()
  // started at once: the system share sheet needs the user's tap still fresh
  return run(key, session.record, session.file).then(
    (ok) => answer(session, { ok, target: key }),
    () => answer(session, { ok: false, target: key }),
  )
}

/** For tests: drop the mounted panel. */
export function resetShare() {
  hide()
  generation++
  mounted?.unmount()
  mounted = null
  mounting = null
  panelState.value = { show: false, targets: [] }
}
