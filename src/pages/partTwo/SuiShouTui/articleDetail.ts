// The advert-and-share state of the two article detail pages. The feed-article page
// records a promotion; the own-article page saves the article with its advert and then
// asks for its share link. One advert per visit.
import { reactive } from 'vue'
import { toast, back } from '@/app/runtime'
import { asRecord, asRecords, asText, isRecord, type Rec } from '@/net/answers'
import {
  AD_BOTTOM,
  AD_TOP,
  GetADList,
  GetSelfPromotionArticle,
  REPEATED_PROMOTION,
  SaveCustomerArticle,
  TITLE_EXISTS,
  articlepromotionAdd,
} from '@/net/article'
import type { LinkShare } from '@/components/share/share'
import { formatContent } from './formatContent'

/**
 * Decides where the share link comes from: 'feed' gets it in the answer to the promotion record,
 * 'own' saves the article first and then asks for the link by the returned id.
 */
export type DetailKind = 'feed' | 'own'

export const MSG_ALREADY_ADDED = '已经添加过广告，不能重复添加'
export const MSG_SHARE_FIRST = '请先添加广告之后再分享'
export const MSG_TITLE_EXISTS = '标题已经存在,请重新选择'
export const MSG_NO_ADVERTS = '暂无可用广告，请先在平台添加广告'
export const MSG_RECORD_FAILED = '广告添加失败，请稍后重新进入再试'
export const MSG_NO_LINK = '分享链接尚未生成，请稍后再试'
/**
 * Used both as the toast's duration and as the wait before going back, so the message stays
 * readable until the page leaves.
 */
export const TITLE_EXISTS_BACK_MS = 2000

/**
 * isChoosed holds text, not a boolean. The string 'false' is truthy, so it has to be compared with
 * 'true'.
 */
export interface Advert extends Rec {
  isChoosed: 'true' | 'false'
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

/**
 * Builds the state of one visit and the functions that share it. receive and loadAds may run in
 * either order, but confirm needs the advert that loadAds picks, and shareRecord needs the link
 * that confirm brings. Call dispose when the page closes. Entries in deps replace the real calls
 * one by one.
 */
export function createArticleDetail(kind: DetailKind, baseImgUrl: string, deps: Partial<DetailDeps> = {}) {
  const d = { ...defaults, ...deps }
  const state = reactive({
    baseImgUrl,
    articleData: null as Rec | null,
    art: null as Rec | null,
    articleManagerId: '' as unknown,
    /** 'loading' until GetADList answers; 'none' for a company without adverts */
    adStatus: 'loading' as 'loading' | 'ready' | 'none' | 'failed',
    adData: [] as Advert[],
    adData_add: [] as Advert[],
    AdvertisementId: '' as unknown,
    title: '',
    AdvertisementPosition: AD_TOP as number,
    flag: 'top' as 'top' | 'bottom',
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
    const msg = asRecord(payload).msg
    if (!isRecord(msg)) return
    // Written into the received object itself, so the sender's copy changes too. The own-article
    // save later sends this formatted content.
    msg.content = formatContent(msg.content)
    state.articleData = msg
    state.art = msg
    state.articleManagerId = msg.id
  }

  async function loadAds() {
    let answer: unknown
    try {
      answer = await d.GetADList()
    } catch {
      state.adStatus = 'failed'
      return
    }
    // An answer that is not a list, such as a problem record, counts as failed and not as a
    // company without adverts, because shareRecord words its refusal by that difference.
    if (!Array.isArray(answer)) {
      state.adStatus = 'failed'
      return
    }
    // Each advert is copied, and the first is marked as chosen, so confirming without a tap
    // inserts that one.
    const ads = asRecords(answer).map((ad, k) => ({ ...ad, isChoosed: k === 0 ? 'true' : 'false' }) as Advert)
    state.adData = ads
    if (ads.length === 0) {
      state.adStatus = 'none'
      return
    }
    state.adStatus = 'ready'
    pick(ads[0])
  }

  function pick(ad: Advert) {
    state.AdvertisementId = ad.id
    // Only the feed page sends the advert's title with its record; the own-article save uses the
    // article's title.
    if (kind === 'feed') state.title = asText(ad.title)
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
    // The advert has to be the entry as read from state.adData. Vue wraps entries in proxies, so a
    // raw object would equal none of them and leave no advert marked.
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
    // Set before the first await, so a second tap while the request is on its way is turned away.
    // It is never reset: after a failed request the advert still counts as added for this visit.
    state.adNum = 1
    if (kind === 'feed') await recordPromotion()
    else await saveOwnArticle()
  }

  async function recordPromotion() {
    let answer: unknown
    try {
      answer = await d.articlepromotionAdd({
        title: state.title,
        advertisementId: state.AdvertisementId as string,
        advertisementPosition: state.AdvertisementPosition,
        articleManagerId: state.articleManagerId as string,
      })
    } catch {
      return void d.toast(MSG_RECORD_FAILED, { icon: 'none' })
    }
    const rec = asRecord(answer)
    // A repeated promotion comes back as an ordinary record, recognised by its detail text, and
    // the same text is shown to the user.
    if (rec.detail === REPEATED_PROMOTION) return void d.toast(REPEATED_PROMOTION, { icon: 'none' })
    const link = asText(rec.link)
    if (!link) return void d.toast(MSG_RECORD_FAILED, { icon: 'none' })
    state.shareLink = link
    // Set only once a link is there, so after a failed record the share button still asks for an
    // advert first.
    state.IsAddAD = true
  }

  async function saveOwnArticle() {
    // Set before the save, unlike on the feed page, so sharing during the save reports a link that
    // is not ready instead of asking for an advert.
    state.IsAddAD = true
    const art = state.art ?? {}
    let answer: unknown
    try {
      answer = await d.SaveCustomerArticle({
        advertisementId: state.AdvertisementId as string,
        advertisementPosition: state.AdvertisementPosition,
        content: asText(art.content),
        shortContent: typeof art.shortContent === 'string' ? art.shortContent : null,
        title: asText(art.title),
      })
    } catch {
      return void d.toast(MSG_RECORD_FAILED, { icon: 'none' })
    }
    // A successful save answers with the bare id, for example 4321, so any record here is a
    // refusal. Only the title clash has its own message and leads back a page.
    if (isRecord(answer)) {
      if (answer.detail === TITLE_EXISTS) {
        d.toast(MSG_TITLE_EXISTS, { icon: 'none', duration: TITLE_EXISTS_BACK_MS })
        // The timer is kept so that dispose can stop it; otherwise going back would also hit a
        // user who had already left.
        backTimer = setTimeout(() => {
          backTimer = null
          d.back(1)
        }, TITLE_EXISTS_BACK_MS)
        return
      }
      return void d.toast(MSG_RECORD_FAILED, { icon: 'none' })
    }
    const id = asText(answer)
    if (id === '') return void d.toast(MSG_RECORD_FAILED, { icon: 'none' })
    let linkAnswer: unknown
    try {
      linkAnswer = await d.GetSelfPromotionArticle(id)
    } catch {
      return void d.toast(MSG_RECORD_FAILED, { icon: 'none' })
    }
    const link = asText(asRecord(linkAnswer).link)
    if (link) state.shareLink = link
    else d.toast(MSG_RECORD_FAILED, { icon: 'none' })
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
    const a = state.articleData ?? {}
    const title = asText(a.title)
    // An own article whose summary is null or undefined is shared with its title instead. An empty
    // string counts as a summary and stays empty, and a feed article gets no such replacement.
    const summary = kind === 'own' && (a.shortContent === null || a.shortContent === undefined) ? title : asText(a.shortContent)
    return { shareUrl: state.shareLink, shareTitle: title, shareContent: summary, shareImg: asText(a.thumbnail) }
  }

  function dispose() {
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
  }

  // iconUrl joins the two parts without a separator, so the base has to end in a slash for an icon
  // such as ad/2.png.
  return { state, receive, loadAds, openDialog, closeDialog, choose, cancel, confirm, shareRecord, dispose, iconUrl: (ad: Rec) => state.baseImgUrl + asText(ad.icon) }
}

export type ArticleDetail = ReturnType<typeof createArticleDetail>
