// What a card face shows, from a card answer or from the style chooser's samples.
import { imageUrl } from '@/net/client'
import type { CardRecord } from '@/net/card'
import { texts } from './texts'

export interface FaceTexts {
  name: string
  position: string
  phone: string
  company: string
  email: string
  address: string
}

export type CardStyle = 1 | 2 | 3

/** 1, 2 or 3; anything else (0, missing, unknown) is style 1. */
export function styleOf(n: number): CardStyle {
  return n === 2 || n === 3 ? n : 1
}

type FaceFields = 'name' | 'position' | 'icCompanyName' | 'mobile' | 'address' | 'email'

export function faceTexts(type: CardStyle, card: Pick<CardRecord, FaceFields>): FaceTexts {
  const t = (k: FaceFields) => card[k]
  if (type === 2)
    return {
      name: t('name'),
      position: texts.face.positionPrefix + t('position'),
      company: ': ' + t('icCompanyName'),
      phone: ':  ' + t('mobile'),
      address: ':  ' + t('address'),
      email: '',
    }
  if (type === 3)
    return {
      name: t('name'),
      position: texts.face.positionPrefix + t('position'),
      company: t('icCompanyName'),
      phone: ': ' + t('mobile'),
      email: ': ' + t('email'),
      address: ': ' + t('address'),
    }
  return {
    name: t('name'),
    position: texts.face.positionPrefix + t('position'),
    phone: texts.face.phonePrefix + t('mobile'),
    company: texts.face.companyPrefix + t('icCompanyName'),
    email: '',
    address: '',
  }
}

/** The card's pictures: the card picture as given, the logo on the file server. */
export function facePictures(card: Pick<CardRecord, 'cardAvatar' | 'logo'>, base: string): { avatar: string; logo: string } {
  return { avatar: card.cardAvatar, logo: imageUrl(card.logo, base) }
}

export const DEFAULT_AVATAR = 'static/card/avatar.svg'
export const SAMPLE_LOGO = 'static/card/sample-logo.svg'

// a sample person in the layout of each style, so the preview reads like a real card
export const SAMPLE_FACES: Record<CardStyle, FaceTexts> = {
  1: {
    name: texts.sample.name,
    position: texts.sample.positionLine,
    phone: texts.sample.phoneLine,
    company: texts.sample.companyLine,
    email: '',
    address: '',
  },
  2: {
    name: texts.sample.name,
    position: texts.sample.positionLine,
    company: texts.sample.company,
    phone: '138 5710 6620',
    address: texts.sample.address,
    email: '',
  },
  3: {
    name: texts.sample.name,
    position: texts.sample.positionPlain,
    company: texts.sample.company,
    phone: '138 5710 6620',
    email: 'chensy@yuanfan.example',
    address: texts.sample.address,
  },
}

/** Emitted by the style chooser for the settings page beneath it, with the chosen style. */
export const CARD_STYLE_EVENT = 'card:style'
