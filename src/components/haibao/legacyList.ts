// Paging of the legacy lists: page indexes travel as texts, the page count rounds up.
import { imageUrl } from '@/net/client'
import { settings } from '@/config/settings'
import { OWN_POSTERS_ID, pageCount, type LegacyItem, type LegacyList } from '@/net/poster'
import { common } from '@/texts/common'
import { texts } from './texts'

export type Status = 'loadmore' | 'loading' | 'nomore'

interface ListItem extends LegacyItem {
  /** 2 a template, 1 an own poster */
  type: 1 | 2
  wo?: boolean
  loadSuccess: boolean
}

export interface ListState {
  list: ListItem[]
  CurrenetPageIndex: string
  PageSize: string
  TotalCount: number
  status: Status
}

export const newListState = (): ListState => ({ list: [], CurrenetPageIndex: '1', PageSize: '6', TotalCount: 0, status: 'loadmore' })

export const isOwnPosters = (postItem: { Id?: string } | null | undefined) => postItem?.Id === OWN_POSTERS_ID

const pagesOf = (s: ListState) => pageCount(s.TotalCount, Number(s.PageSize))

/** The state after one page of answer. Own posters change nothing while there are none. */
export function withPage(s: ListState, page: LegacyList, own: boolean): ListState {
  const { total, items } = page
  if (own && total === 0) return s
  const next = { ...s, TotalCount: total }
  next.status = Number(s.CurrenetPageIndex) >= pagesOf(next) ? 'nomore' : 'loading'
  const marked = items.map((it): ListItem =>
    own ? { ...it, wo: true, type: 1, loadSuccess: false } : { ...it, type: 2, loadSuccess: false },
  )
  next.list = [...s.list, ...marked]
  return next
}

/** The state for the next page, or null when the last page is shown. */
export function nextPage(s: ListState): ListState | null {
  const at = Number(s.CurrenetPageIndex)
  if (!(at < pagesOf(s))) return null
  return { ...s, CurrenetPageIndex: String(at + 1), status: 'loading' }
}

/**
 * A legacy picture's address: the legacy image server's base in front, unless the
 * server already gave a full address.
 */
export const legacyPicture = (PicUrl: string) => imageUrl(PicUrl, settings.legacyImageBase)

export const STATUS_TEXT: Record<Status, string> = { loadmore: texts.list.loadMore, loading: texts.list.loading, nomore: common.noMore }
