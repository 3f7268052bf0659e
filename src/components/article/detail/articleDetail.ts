// The advert-and-share state of the two article detail pages. The feed-article page
// records a promotion; the own-article page saves the article with its advert and then
// asks for its share link. One advert per visit.
import { reactive } from 'vue'
import { toast, back } from '@/app/runtime'
import { isNoAnswer } from '@/app/runtime/errors'
import { readableReason } from '@/app/runtime/save'
import {
  AD_BOTTOM,
  AD_TOP,
  GetADList,
  GetSelfPromotionArticle,
  REPEATED_PROMOTION,
  SaveCustomerArticle,
  TITLE_EXISTS,
  articleOf,
  articlepromotionAdd,
  type AdvertRecord,
  type ArticleRecord,
  type Id,
} from '@/net/article'
import type { LinkShare } from '@/components/share/share'
import { formatContent } from '../formatContent'
import { texts } from './texts'

export type DetailKind = 'feed' | 'own'

const MSG_ALREADY_ADDED = texts.detail.alreadyAdded
const MSG_SHARE_FIRST = texts.detail.shareFirst
const MSG_TITLE_EXISTS = texts.detail.titleExists
const MSG_NO_ADVERTS = texts.detail.noAdverts
const MSG_RECORD_FAILED = texts.detail.recordFailed
const MSG_NO_LINK = texts.detail.noLink
const TITLE_EXISTS_BACK_MS = 2000

export interface Advert extends AdvertRecord {
  isChoosed: 'true' | 'false'
}

/** A call without an answer ends the step; anything else is a fault and goes on up. */
function expectNoAnswer(err: unknown) {
  if (!isNoAnswer(err)) throw err
}

export interface DetailDeps {
  GetADList: typeof GetADList
  articlepromotionAdd: typeof articlepromotionAdd
  SaveCustomerArticle: typeof SaveCustomerArticle
  GetSelfPromotionArticle: typeof GetSelfPromotionArticle
  toast: typeof toast
  back: typeof back
}

const defaults: DetailDeps = { GetADList, articlepromotionAdd, SaveCustomerArticle, GetSelfPromotionArticle, toast, back }

interface DetailState {
  baseImgUrl: string
  /** the article as received */
  articleData: ArticleRecord | null
  /** a copy with its content formatted for the screen; the sender's record is never changed */
  art: ArticleRecord | null
  articleManagerId: Id
  /** 'loading' until GetADList answers; 'none' for a company without adverts */
  adStatus: 'loading' | 'ready' | 'none' | 'failed'
  adData: Advert[]
  adData_add: Advert[]
  AdvertisementId: Id
  title: string
  AdvertisementPosition: number
  flag: 'top' | 'bottom'
  show: boolean
  showAD: boolean
  showAD_bottom: boolean
  adNum: number
  IsAddAD: boolean
  shareLink: string
}

export function createArticleDetail(kind: DetailKind, baseImgUrl: string, deps: Partial<DetailDeps> = {}) {
  const d = { ...defaults, ...deps }
  const state = reactive<DetailState>({
    baseImgUrl,
    articleData: null,
    art: null,
    articleManagerId: '',
    adStatus: 'loading',
    adData: [],
    adData_add: [],
    AdvertisementId: '',
    title: '',
    AdvertisementPosition: AD_TOP,
    flag: 'top',
    show: false,
    showAD: false,
    showAD_bottom: false,
    adNum: 0,
    IsAddAD: false,
    shareLink: '',
  })
  let backTimer: ReturnType<typeof setTimeout> | null = null

  /** The "SHTdetail" payload: the last one received is the article shown. */
  function receive(payload: unknown) {
    const msg = typeof payload === 'object' && payload !== null ? (payload as { msg?: unknown }).msg : undefined
    if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) return
    // the list that sent it keeps its record as the server gave it: format a copy, once
    const article = articleOf(msg)
    state.articleData = article
    state.art = { ...article, content: formatContent(article.content) }
    state.articleManagerId = article.id
  }

  async function loadAds() {
    // a retry after a failed list shows it loading again
    state.adStatus = 'loading'
    let ads: Advert[]
    try {
      const list = await d.GetADList()
      if (list === null) {
        state.adStatus = 'failed'
        return
      }
      ads = list.map((ad, k): Advert => ({ ...ad, isChoosed: k === 0 ? 'true' : 'false' }))
    } catch (err) {
      expectNoAnswer(err)
      state.adStatus = 'failed'
      return
    }
    state.adData = ads
    const first = ads[0]
    if (!first) {
      state.adStatus = 'none'
      return
    }
    state.adStatus = 'ready'
    pick(first)
  }

  function pick(ad: Advert) {
    state.AdvertisementId = ad.id
    if (kind === 'feed') state.title = ad.title
    state.adData_add = [ad]
  }

  function openDialog(flag: 'top' | 'bottom') {
    state.flag = flag
    state.show = true
  }

  function closeDialog() {
    state.show = false
  }

  /** Tapping an advert in the dialog: it alone is chosen, blocks on show follow it. */
  function choose(ad: Advert) {
    for (const a of state.adData) a.isChoosed = a === ad ? 'true' : 'false'
    pick(ad)
  }

  function cancel() {
    if (state.adNum === 1) return void d.toast(MSG_ALREADY_ADDED, { icon: 'none' })
    state.show = false
  }

  async function confirm() {
    if (state.adNum === 1) return void d.toast(MSG_ALREADY_ADDED, { icon: 'none' })
    if (state.adData_add.length === 0) {
      // nothing to insert: the company has no advert (or the list did not arrive)
      return void d.toast(MSG_NO_ADVERTS, { icon: 'none' })
    }
    if (state.flag === 'top') {
      state.AdvertisementPosition = AD_TOP
      state.showAD = true
    } else {
      state.AdvertisementPosition = AD_BOTTOM
      state.showAD_bottom = true
    }
    state.show = false
    state.adNum = 1
    if (kind === 'feed') await recordPromotion()
    else await saveOwnArticle()
  }

  /**
   * The server did not take the advert: the block comes out again and the user may choose
   * once more, told why (the server's reason when it gave one).
   */
  function undoAdvert(detail = '') {
    state.adNum = 0
    state.showAD = false
    state.showAD_bottom = false
    state.IsAddAD = false
    state.shareLink = ''
    d.toast(readableReason(detail) || MSG_RECORD_FAILED, { icon: 'none' })
  }

  async function recordPromotion() {
    let answer: { link: string; detail: string }
    try {
      answer = await d.articlepromotionAdd({
        title: state.title,
        advertisementId: state.AdvertisementId,
        advertisementPosition: state.AdvertisementPosition,
        articleManagerId: state.articleManagerId,
      })
    } catch (err) {
      expectNoAnswer(err)
      return undoAdvert()
    }
    if (answer.detail === REPEATED_PROMOTION) return void d.toast(REPEATED_PROMOTION, { icon: 'none' })
    if (!answer.link) return undoAdvert(answer.detail)
    state.shareLink = answer.link
    state.IsAddAD = true
  }

  async function saveOwnArticle() {
    state.IsAddAD = true
    const art = state.art
    if (!art) return undoAdvert()
    let saved: { id: string; detail: string }
    try {
      // the formatted copy: what the user saw is what is saved, formatted exactly once
      saved = await d.SaveCustomerArticle({
        advertisementId: state.AdvertisementId,
        advertisementPosition: state.AdvertisementPosition,
        content: art.content,
        shortContent: art.shortContent,
        title: art.title,
      })
    } catch (err) {
      expectNoAnswer(err)
      return undoAdvert()
    }
    if (saved.detail === TITLE_EXISTS) {
      d.toast(MSG_TITLE_EXISTS, { icon: 'none', duration: TITLE_EXISTS_BACK_MS })
      backTimer = setTimeout(() => {
        backTimer = null
        d.back(1)
      }, TITLE_EXISTS_BACK_MS)
      return
    }
    if (saved.id === '') return undoAdvert(saved.detail)
    let link: string
    try {
      link = (await d.GetSelfPromotionArticle(saved.id)).link
    } catch (err) {
      expectNoAnswer(err)
      // the article is saved; only its link is missing, so the advert stays in place
      return void d.toast(MSG_NO_LINK, { icon: 'none' })
    }
    if (link) state.shareLink = link
    else d.toast(MSG_NO_LINK, { icon: 'none' })
  }

  /** The link record to share, or null after telling the user why not. */
  function shareRecord(): LinkShare | null {
    if (!state.IsAddAD) {
      d.toast(state.adStatus === 'none' ? MSG_NO_ADVERTS : MSG_SHARE_FIRST, { icon: 'none' })
      return null
    }
    if (state.shareLink === '') {
      // the own-article save may still be on its way, or have failed: never share nothing
      d.toast(MSG_NO_LINK, { icon: 'none' })
      return null
    }
    const a = state.articleData
    const title = a?.title ?? ''
    const summary = kind === 'own' && a?.shortContent === null ? title : (a?.shortContent ?? '')
    return { shareUrl: state.shareLink, shareTitle: title, shareContent: summary, shareImg: a?.thumbnail ?? '' }
  }

  function dispose() {
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
  }

  return {
    state,
    receive,
    loadAds,
    openDialog,
    closeDialog,
    choose,
    cancel,
    confirm,
    shareRecord,
    dispose,
    iconUrl: (ad: AdvertRecord) => state.baseImgUrl + ad.icon,
  }
}
