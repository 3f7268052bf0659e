// Opening an article detail page: the page is asked for first, then the article is
// handed over by the "SHTdetail" event (the runtime holds it while the page's chunk loads).
import { buildAddress } from '@/app/runtime/address'
import { emit } from '@/app/runtime/appEvents'
import { open } from '@/app/runtime/navigation'
import { articleJson, type ArticleRecord } from '@/net/article'

export const ARTICLE_EVENT = 'SHTdetail'

/** Feed article: its JSON also travels as `item`, which the detail page does not read. */
export function openArticleDetail(article: ArticleRecord) {
  void open(buildAddress('/pages/partTwo/SuiShouTui/detail', { item: articleJson(article) }))
  emit(ARTICLE_EVENT, { msg: article })
}

/** One of the customer's own articles. */
export function openOwnArticleDetail(article: ArticleRecord) {
  void open('/pages/partTwo/SuiShouTui/selfDetial')
  emit(ARTICLE_EVENT, { msg: article })
}
