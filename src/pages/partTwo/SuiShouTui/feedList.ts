// One category list of the article feed: ten a page from 1, a restart on pull-down,
// a failed load reported so the next attempt asks for the same page again.
// The list is shallow and pages are appended in place, so a page costs the same
// however many are already listed.
import { ref, shallowRef, triggerRef } from 'vue'
import { texts } from './texts'
import { isNoAnswer } from '@/app/runtime/errors'
import { CustomerFindWithPagerAsync, type ArticlePage, type ArticleRecord, type FeedQuery } from '@/net/article'

export interface Category {
  name: string
  value: number
}

export const CATEGORIES: readonly Category[] = Object.freeze([
  { name: texts.feed.categories[0], value: 0 },
  { name: texts.feed.categories[1], value: 5 },
  { name: texts.feed.categories[2], value: 6 },
  { name: texts.feed.categories[3], value: 7 },
  { name: texts.feed.categories[4], value: 8 },
  { name: texts.feed.categories[5], value: 11 },
  { name: texts.feed.categories[6], value: 12 },
  { name: texts.feed.categories[7], value: 15 },
  { name: texts.feed.categories[8], value: 98 },
])

const FEED_PAGE_SIZE = 10
/** the no-more hint needs at least this many articles on show */
export const NO_MORE_HINT_FROM = 4

/** Category code of a list position; anything outside the first eight is the own list. */
export function categoryCode(i: number): number {
  return Number.isInteger(i) && i >= 0 && i <= 7 ? (CATEGORIES[i]?.value ?? 98) : 98
}

export type Fetch = (q: FeedQuery) => Promise<ArticlePage>

export function createFeedList(i: number, fetch: Fetch = CustomerFindWithPagerAsync) {
  const sstType = categoryCode(i)
  const goods = shallowRef<ArticleRecord[]>([])
  /** bound to the list component: true while a page is on its way */
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const started = ref(false)
  let page = 1
  // a restart makes the answers of earlier loads stale
  let generation = 0
  let busy = false

  async function load(): Promise<void> {
    if (busy) return
    busy = true
    loading.value = true
    error.value = false
    const gen = generation
    const pageIndex = page
    try {
      const { data } = await fetch({ pageIndex, pageSize: FEED_PAGE_SIZE, sstType })
      if (gen !== generation) return
      if (data === null) {
        // nothing usable: keep what is listed and let the user try again
        error.value = true
        return
      }
      if (pageIndex === 1) goods.value = data
      else {
        goods.value.push(...data)
        triggerRef(goods)
      }
      page = pageIndex + 1
      finished.value = data.length < FEED_PAGE_SIZE
    } catch (err) {
      if (!isNoAnswer(err)) throw err
      if (gen === generation) error.value = true
    } finally {
      if (gen === generation) {
        busy = false
        loading.value = false
      }
    }
  }

  /** From page 1 again; the articles on show stay until its answer arrives. */
  function restart(): Promise<void> {
    generation++
    busy = false
    started.value = true
    page = 1
    finished.value = false
    return load()
  }

  return {
    i,
    sstType,
    goods,
    loading,
    finished,
    error,
    started,
    load,
    restart,
    /** the page the next load asks for */
    nextPage: () => page,
  }
}

export type FeedList = ReturnType<typeof createFeedList>
