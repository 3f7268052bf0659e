// The home page's site tiles and feature tiles, with what a tap does.
import { open } from '@/app/runtime/navigation'
import { comingSoon } from '@/app/comingSoon'
import { withRight } from '@/net/rights'
import { texts } from './texts'

export const soon = comingSoon

const CARD_PAGE = '/pages/partTwo/MingPian3.0/index'

/** Header button and ninth tile: the same rights query and the same place. */
export const openCard = () => withRight('VISITINGCARD', () => open(CARD_PAGE))

/**
 * A closed set: a tile naming an icon outside it fails type checking, so a new icon has to be
 * added here first.
 */
export type TileIcon = 'sparkles' | 'radio' | 'thumbsUp' | 'fileText' | 'aperture' | 'video' | 'send' | 'image' | 'idCard' | 'grid'

export interface Tile {
  text: string
  icon: TileIcon
  color: string
  /**
   * The result is typed unknown because handlers differ in what they return; callers should not
   * rely on it.
   */
  tap: () => unknown
}

/**
 * Plain names without a tap of their own, unlike the feature tiles.
 */
export const SITE_TILES = texts.tiles.sites

/**
 * The array order is the tile order, and openCard's note counts on the card being ninth. The
 * handlers come in three kinds: the notice, a page opened directly, and a page opened through a
 * rights query.
 */
export const FEATURE_TILES: Tile[] = [
  { text: texts.tiles.aiWords, icon: 'sparkles', color: 'var(--lc-tile-ai)', tap: soon },
  { text: texts.tiles.newMedia, icon: 'radio', color: 'var(--lc-tile-media)', tap: soon },
  { text: texts.tiles.praise, icon: 'thumbsUp', color: 'var(--lc-tile-praise)', tap: () => open('/pages/partTwo/QA/QA') },
  { text: texts.tiles.softArticle, icon: 'fileText', color: 'var(--lc-brand)', tap: () => open('/pages/partTwo/RuanWen/RuanWen') },
  { text: texts.tiles.moments, icon: 'aperture', color: 'var(--lc-tile-moments)', tap: soon },
  {
    text: texts.tiles.shortVideo,
    icon: 'video',
    color: 'var(--lc-tile-video)',
    // The opening is passed as a callback, so withRight decides whether it runs; calling open here
    // directly would skip the rights query.
    tap: () => withRight('SVIDEO', () => open('/pages/partTwo/DuanShiPin/index')),
  },
  { text: texts.tiles.quickShare, icon: 'send', color: 'var(--lc-tile-push)', tap: () => open('/pages/partTwo/SuiShouTui/index') },
  { text: texts.tiles.poster, icon: 'image', color: 'var(--lc-tile-poster)', tap: () => open('/pages/partTwo/HaiBao/index') },
  { text: texts.tiles.card, icon: 'idCard', color: 'var(--lc-brand)', tap: openCard },
  { text: texts.tiles.more, icon: 'grid', color: 'var(--lc-tile-more)', tap: soon },
]

const AI_CHECK_PAGE = '/pages/partTwo/AIcheck/index/index'
/**
 * Opens without a rights query and sets its own animation, which the tiles above leave to the
 * default.
 */
export const openAiCheck = () => open(AI_CHECK_PAGE, { animation: 'zoom-fade-out', duration: 600 })
