// The home page's site tiles and feature tiles, with what a tap does.
import { open } from '@/app/runtime'
import { comingSoon } from '@/app/comingSoon'
import { withRight } from '@/net/rights'

export const soon = comingSoon

const CARD_PAGE = '/pages/partTwo/MingPian3.0/index'

/** Header button and ninth tile: the same rights query and the same place. */
export const openCard = () => withRight('VISITINGCARD', () => open(CARD_PAGE))

export type TileIcon = 'sparkles' | 'radio' | 'thumbsUp' | 'fileText' | 'aperture' | 'video' | 'send' | 'image' | 'idCard' | 'grid'

export interface Tile {
  text: string
  icon: TileIcon
  color: string
  tap: () => unknown
}

export const SITE_TILES = ['国内站', '国际站', '自助站', '小程序'] as const

export const FEATURE_TILES: Tile[] = [
  { text: 'AI词霸', icon: 'sparkles', color: 'var(--lc-tile-ai)', tap: soon },
  { text: '新媒体', icon: 'radio', color: 'var(--lc-tile-media)', tap: soon },
  { text: '建口碑', icon: 'thumbsUp', color: 'var(--lc-tile-praise)', tap: () => open('/pages/partTwo/QA/QA') },
  { text: '发软文', icon: 'fileText', color: 'var(--lc-brand)', tap: () => open('/pages/partTwo/RuanWen/RuanWen') },
  { text: '朋友圈', icon: 'aperture', color: 'var(--lc-tile-moments)', tap: soon },
  {
    text: '短视频',
    icon: 'video',
    color: 'var(--lc-tile-video)',
    tap: () => withRight('SVIDEO', () => open('/pages/partTwo/DuanShiPin/index')),
  },
  { text: '随手推', icon: 'send', color: 'var(--lc-tile-push)', tap: () => open('/pages/partTwo/SuiShouTui/index') },
  { text: '做海报', icon: 'image', color: 'var(--lc-tile-poster)', tap: () => open('/pages/partTwo/HaiBao/index') },
  { text: '递名片', icon: 'idCard', color: 'var(--lc-brand)', tap: openCard },
  { text: '更多', icon: 'grid', color: 'var(--lc-tile-more)', tap: soon },
]

const AI_CHECK_PAGE = '/pages/partTwo/AIcheck/index/index'
export const openAiCheck = () => open(AI_CHECK_PAGE, { animation: 'zoom-fade-out', duration: 600 })
