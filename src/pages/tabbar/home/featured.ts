// The three featured lists of the home tab: six popular articles, hot posters picked
// from five template queries, six latest video releases.
import { onUnmounted, shallowReactive } from 'vue'
import { imageUrl } from '@/net/client'
import { CustomerFindWithPagerAsync, articleWith, type ArticleRecord } from '@/net/article'
import { GetCustomerQueryTemplate, queryPreset, type TemplateRecord } from '@/net/poster/templates'
import { QueryBatchRelease, type ReleaseRecord } from '@/net/shortVideo/releases'
import { datePart } from '@/components/article/articleView'
import { useFirstLoad, type LoadStatus } from '@/composables/useFirstLoad'
import { keep, recall, type FigureName } from '@/app/lastFigures'
import { texts } from './texts'

const KEYWORDS = texts.wire.posterKeywords
/** Keyword of each poster query and the positions (from 0) taken from its answer. */
const POSTER_PLAN: ReadonlyArray<{ keyword: string; positions: number[] }> = [
  { keyword: KEYWORDS.goodNews, positions: [4] },
  { keyword: KEYWORDS.nationalDay, positions: [4] },
  { keyword: KEYWORDS.midAutumn, positions: [4] },
  { keyword: KEYWORDS.companyCulture, positions: [7] },
  { keyword: '', positions: [1, 4] },
]
/** the fifth query waits this long after the fourth answer */
const LAST_QUERY_DELAY_MS = 1000
export const MAX_POSTERS = 8

/** The six popular articles, dates cut; null when the answer holds no list (a refusal). */
export async function loadArticles(fetch = CustomerFindWithPagerAsync): Promise<ArticleRecord[] | null> {
  const { data } = await fetch({ pageIndex: 1, pageSize: 6, sstType: 0 })
  return data ? data.map((a) => articleWith(a, { createTime: datePart(a.createTime) })) : null
}

/** The six latest releases, covers after the image address rule; null when the answer holds no list. */
export async function loadVideos(fetch = QueryBatchRelease): Promise<ReleaseRecord[] | null> {
  const releases = await fetch({ PageIndex: 1, PageSize: 6 })
  return releases ? releases.map((r) => ({ ...r, coverUrl: imageUrl(r.coverUrl) })) : null
}

/** How a poster run ended: all five queries handled, none of them readable, or stopped. */
type PosterOutcome = 'complete' | 'refused' | 'stopped'

export interface PosterRun {
  /** settles when the last query has been handled or the run was stopped; rejects when a query got no answer */
  done: Promise<PosterOutcome>
  stop(): void
}

/**
 * Runs the five poster queries one after another; `add` gets the posters each answer
 * yields. An answer without a list adds nothing and the run goes on; when none of the
 * five had one, the run counts as refused. A query without an answer ends the run;
 * stopping drops the timer and any answer still on its way.
 */
export function runPosterQueries(add: (posters: TemplateRecord[]) => void, query = GetCustomerQueryTemplate): PosterRun {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let wake: (() => void) | null = null

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      wake = resolve
      timer = setTimeout(() => {
        timer = null
        wake = null
        resolve()
      }, ms)
    })

  async function run(): Promise<PosterOutcome> {
    let readable = 0
    for (const [q, step] of POSTER_PLAN.entries()) {
      if (q === POSTER_PLAN.length - 1) await pause(LAST_QUERY_DELAY_MS)
      if (stopped) return 'stopped'
      const { list } = await query(queryPreset('home', { keyword: step.keyword }))
      if (stopped) return 'stopped'
      if (!list) continue
      readable += 1
      const picked = step.positions.map((p) => list[p]).filter((t): t is TemplateRecord => t !== undefined)
      if (picked.length) add(picked)
    }
    return readable > 0 ? 'complete' : 'refused'
  }

  return {
    done: run(),
    stop() {
      stopped = true
      if (timer) clearTimeout(timer)
      timer = null
      wake?.()
      wake = null
    },
  }
}

type Kept3 = [number | null, number | null, number | null]

/** What the featured lists show: the three lists and how each one's load stands. */
export interface FeaturedState {
  articles: ArticleRecord[]
  posters: TemplateRecord[]
  videos: ReleaseRecord[]
  /** per list (articles, posters, videos): loading, ready or failed, and why it failed */
  loads: [LoadStatus, LoadStatus, LoadStatus]
  /** per list, the time of the kept list shown until its fresh answer arrives */
  keptAt: Kept3
}

const KEPT: [FigureName, FigureName, FigureName] = ['featured.articles', 'featured.posters', 'featured.videos']

function recallList<T>(name: FigureName): { list: T[]; at: number | null } {
  const kept = recall<T[]>(name)
  return kept && Array.isArray(kept.value) ? { list: kept.value, at: kept.at } : { list: [], at: null }
}

/**
 * The three lists of a page, loaded once by `start()`: the poster queries, then the
 * articles, then the videos. The last lists received show meanwhile. Each is a first load
 * of its own: a failed one shows its failure line with a retry, and a list lost to the
 * network loads again once the network is back. The page's unmount stops the poster run
 * and drops late answers.
 */
export function useFeaturedLists() {
  const [articles, posters, videos] = [
    recallList<ArticleRecord>(KEPT[0]),
    recallList<TemplateRecord>(KEPT[1]),
    recallList<ReleaseRecord>(KEPT[2]),
  ]
  let run: PosterRun | null = null
  let alive = true
  const fresh = (i: number) => {
    state.keptAt = state.keptAt.map((t, k) => (k === i ? null : t)) as Kept3
  }

  async function loadPosters(): Promise<boolean | undefined> {
    // what is shown stays until the whole fresh set is in: the list never shrinks and regrows
    const shown = state.posters.length > 0
    const found: TemplateRecord[] = []
    run = runPosterQueries((picked) => {
      found.push(...picked)
      if (alive && !shown) state.posters = [...found]
    })
    const outcome = await run.done
    // a stopped run ends with the page
    if (!alive || outcome === 'stopped') return undefined
    if (outcome === 'refused') return false
    state.posters = [...found]
    fresh(1)
    keep(KEPT[1], found)
    return true
  }

  /** One plain list (articles 0, videos 2): shown, marked fresh and kept once its load answers. */
  const plainList =
    <K extends 'articles' | 'videos'>(i: 0 | 2, key: K, load: () => Promise<FeaturedState[K] | null>) =>
    async (): Promise<boolean | undefined> => {
      const list = await load()
      if (!alive) return undefined
      if (!list) return false
      state[key] = list
      fresh(i)
      keep(KEPT[i], list)
      return true
    }

  const loads = [
    useFirstLoad(plainList(0, 'articles', loadArticles), { again: 'lost' }),
    useFirstLoad(loadPosters, { again: 'lost' }),
    useFirstLoad(plainList(2, 'videos', loadVideos), { again: 'lost' }),
  ] as const
  const state = shallowReactive<FeaturedState>({
    articles: articles.list,
    posters: posters.list,
    videos: videos.list,
    loads: [loads[0], loads[1], loads[2]],
    keptAt: [articles.at, posters.at, videos.at],
  })

  /** Loads list `i` again (its retry); a load under way is joined. */
  const retry = (i: number) => void loads[i]?.run()

  function start() {
    retry(1)
    retry(0)
    retry(2)
  }

  onUnmounted(() => {
    alive = false
    run?.stop()
  })

  return { state, start, retry }
}
