// The card handed over: read afresh when the sheet opens (edits made since the card home
// opened go along), drawn as a picture with the contact code, then saved or shared.
import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { toast } from '@/app/runtime'
import { canShareFiles, saveBlob, systemShare } from '@/app/runtime/webShare'
import { imageUrl } from '@/net/client'
import { GetAppMyDetails, type CardAnswer, type CardRecord } from '@/net/card'
import { styleOf } from './cardFace'
import { buildVCard } from './vcard'
import { paintCardPicture, pictureName, type CardPictureInput } from './paintCard'
import { texts } from './texts'

export type HandOverState =
  | { kind: 'loading' }
  /** the card could not be read or drawn; a retry may help */
  | { kind: 'failed' }
  /** no card yet, or one without a name: nothing to hand over */
  | { kind: 'noCard' }
  | { kind: 'ready'; picture: Blob; url: string; vcard: string; name: string; fileName: string }

export interface HandOverOptions {
  /** file server base address, for the logo */
  base: string
  /** reads the card; defaults to `GetAppMyDetails` */
  read?: () => Promise<CardAnswer>
  /** paints the picture; defaults to the canvas painter */
  paint?: (input: CardPictureInput) => Promise<Blob>
}

function pictureInput(card: CardRecord, base: string, vcard: string): CardPictureInput {
  return {
    style: styleOf(card.cardType),
    fields: {
      name: card.name,
      position: card.position,
      mobile: card.mobile,
      company: card.icCompanyName,
      email: card.email,
      address: card.address,
    },
    avatar: card.cardAvatar.trim(),
    logo: card.logo.trim() ? imageUrl(card.logo, base) : '',
    qrText: vcard,
  }
}

function contactOf(card: CardRecord) {
  return {
    name: card.name,
    mobile: card.mobile,
    company: card.icCompanyName,
    position: card.position,
    email: card.email,
    address: card.address,
    telephone: card.telephone,
  }
}

export function useHandOver(options: HandOverOptions) {
  const read = options.read ?? (() => GetAppMyDetails())
  const paint = options.paint ?? paintCardPicture
  const state = shallowRef<HandOverState>({ kind: 'loading' })
  let generation = 0

  function set(next: HandOverState) {
    const before = state.value
    if (before.kind === 'ready') URL.revokeObjectURL(before.url)
    state.value = next
  }

  async function load(): Promise<void> {
    const gen = ++generation
    set({ kind: 'loading' })
    let next: HandOverState
    try {
      const answer = await read()
      // a later load has started: this answer is stale
      if (gen !== generation) return
      const card = answer.card
      if (answer.kind === 'other') next = { kind: 'failed' }
      else if (answer.kind === 'notInitialised' || !card.name.trim()) next = { kind: 'noCard' }
      else {
        const vcard = buildVCard(contactOf(card))
        const picture = await paint(pictureInput(card, options.base, vcard))
        if (gen !== generation) return
        next = {
          kind: 'ready',
          picture,
          url: URL.createObjectURL(picture),
          vcard,
          name: card.name.trim(),
          fileName: pictureName(card.name),
        }
      }
    } catch {
      // no answer, or a canvas the browser would not give: shown as a failure with a retry
      next = { kind: 'failed' }
    }
    if (gen === generation) set(next)
  }

  async function save(): Promise<void> {
    const s = state.value
    if (s.kind !== 'ready') return
    const result = await saveBlob(s.picture, s.fileName)
    toast(result === 'saved' ? texts.handOver.downloadStarted : texts.handOver.saveFailed, { icon: 'none' })
  }

  /** Must run straight from the tap: the share sheet needs the user's gesture. */
  async function share(): Promise<void> {
    const s = state.value
    if (s.kind !== 'ready') return
    const file = new File([s.picture], s.fileName, { type: 'image/png' })
    if (canShareFiles([file])) {
      const result = await systemShare({ files: [file] })
      if (result === 'failed') toast(texts.handOver.shareFailed, { icon: 'none' })
      return
    }
    const saved = await saveBlob(s.picture, s.fileName)
    toast(saved === 'saved' ? texts.handOver.savedInstead : texts.handOver.saveFailed, { icon: 'none' })
  }

  function dispose() {
    generation++
    set({ kind: 'loading' })
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { state, load, save, share }
}
