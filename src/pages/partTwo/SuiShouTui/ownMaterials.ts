// Own materials: six a page with the page count from `totalCount`, and articles fetched
// from a pasted link put at the top.
import { reactive } from 'vue'
import { isNoAnswer } from '@/app/runtime/errors'
import { GetCustomerArticle, GetSelfArticlePromotion2, type ArticleRecord } from '@/net/article'
import { datePart } from '@/components/article/articleView'

const OWN_PAGE_SIZE = 6

type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** Pages of `total` items, six a page; a remainder is one more page. */
export function pageCount(total: number, size = OWN_PAGE_SIZE): number {
  return Math.ceil(Math.max(0, total) / size)
}

export interface OwnDeps {
  GetSelfArticlePromotion2: typeof GetSelfArticlePromotion2
  GetCustomerArticle: typeof GetCustomerArticle
}

export function createOwnMaterials(deps: Partial<OwnDeps> = {}) {
  const d: OwnDeps = { GetSelfArticlePromotion2, GetCustomerArticle, ...deps }
  const state = reactive<{
    value: string
    tabs2: ArticleRecord[]
    pageIndex: number
    pageSize: number
    TotalCount: number
    status: LoadStatus
    busy: boolean
  }>({
    value: '',
    tabs2: [],
    pageIndex: 1,
    pageSize: OWN_PAGE_SIZE,
    TotalCount: 0,
    status: 'loadmore',
    /** a page is on its way */
    busy: false,
  })

  const reached = () => state.pageIndex >= pageCount(state.TotalCount)

  /** Loads `state.pageIndex`; true when its answer was taken. */
  async function loadPage(): Promise<boolean> {
    state.busy = true
    try {
      const answer = await d.GetSelfArticlePromotion2({ pageIndex: state.pageIndex, pageSize: OWN_PAGE_SIZE })
      if (answer.data === null) return false
      state.TotalCount = answer.totalCount
      state.status = reached() ? 'nomore' : 'loading'
      for (const article of answer.data) {
        if (article.sstType === null) continue
        state.tabs2.push({ ...article, createTime: datePart(article.createTime) })
      }
      return true
    } catch (err) {
      if (!isNoAnswer(err)) throw err
      return false
    } finally {
      state.busy = false
    }
  }

  /** Scrolling to the end of the list. */
  async function reachEnd() {
    if (state.busy) return
    if (reached()) {
      state.status = 'nomore'
      return
    }
    state.pageIndex++
    state.status = 'loading'
    // a page that did not arrive is asked for again on the next scroll
    if (!(await loadPage())) state.pageIndex--
  }

  /** "获取文章": true when the fetched article was put at the top. */
  async function fetchByLink(): Promise<boolean> {
    const answer = await d.GetCustomerArticle({ url: state.value })
    // an error answer has no category and is not shown
    if (answer.sstType === null) return false
    const creatorTime = datePart(answer.creatorTime)
    state.tabs2.unshift({ ...answer, shortContent: null, shareCount: 0, pageViewCount: 0, creatorTime, createTime: creatorTime })
    return true
  }

  return { state, loadPage, reachEnd, fetchByLink }
}
