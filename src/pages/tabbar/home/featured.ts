// The three featured lists of the home tab: six popular articles, hot posters picked
// from five template queries, six latest video releases.
import { onUnmounted, shallowReactive, watch } from 'vue'
import { imageUrl } from '@/net/client'
import { CustomerFindWithPagerAsync, articleWith, type ArticleRecord } from '@/net/article'
import { GetCustomerQueryTemplate, queryPreset, type TemplateRecord } from '@/net/poster/templates'
import { QueryBatchRelease, type ReleaseRecord } from '@/net/shortVideo/releases'
import { datePart } from '@/components/article/articleView'
import { isNoAnswer, quiet } from '@/app/runtime/errors'
import { online } from '@/composables/network'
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

export async function loadArticles(fetch = CustomerFindWithPagerAsync): Promise<ArticleRecord[]> {
  const { data } = await fetch({ pageIndex: 1, pageSize: 6, sstType: 0 })
  return (data ?? []).map((a) => articleWith(a, { createTime: datePart(a.createTime) }))
}

export async function loadVideos(fetch = QueryBatchRelease): Promise<ReleaseRecord[]> {
  const releases = await fetch({ PageIndex: 1, PageSize: 6 })
  return (releases ?? []).map((r) => ({ ...r, coverUrl: imageUrl(r.coverUrl) }))
}

export interface PosterRun {
  /** resolves when the last query has been handled (true) or the run ended early (false) */
  done: Promise<boolean>
  stop(): void
}

/**
 * Runs the five poster queries one after another; `add` gets the posters each answer
 * yields. A query without an answer ends the run; stopping drops the timer and any
 * answer still on its way.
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

  async function run(): Promise<boolean> {
    for (const [q, step] of POSTER_PLAN.entries()) {
      if (q === POSTER_PLAN.length - 1) await pause(LAST_QUERY_DELAY_MS)
      if (stopped) return false
      const { list: found } = await query(queryPreset('home', { keyword: step.keyword }))
      if (stopped) return false
      const list = found ?? []
      const picked = step.positions.map((p) => list[p]).filter((t): t is TemplateRecord => t !== undefined)
      if (picked.length) add(picked)
    }
    return true
  }

  const done = run().catch((e: unknown) => {
    quiet(e)
    return false
  })
  return {
    done,
    stop() {
      stopped = true
      if (timer) clearTimeout(timer)
      timer = null
      wake?.()
      wake = null
    },
  }
}

/** `failed`: the last load got no answer (it runs again when the network is back) */
type Phase = 'loading' | 'done' | 'failed'

type Kept3 = [number | null, number | null, number | null]

/** What the featured lists show: the three lists and whether each is still loading. */
export interface FeaturedState {
  articles: ArticleRecord[]
  posters: TemplateRecord[]
  videos: ReleaseRecord[]
  phase: [Phase, Phase, Phase]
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
 * articles, then the videos. The last lists received show meanwhile. A list lost to the
 * network loads again once the network is back. The page's unmount stops the poster run
 * and drops late answers.
 */
export function useFeaturedLists() {
  const [articles, posters, videos] = [
    recallList<ArticleRecord>(KEPT[0]),
    recallList<TemplateRecord>(KEPT[1]),
    recallList<ReleaseRecord>(KEPT[2]),
  ]
  const state = shallowReactive<FeaturedState>({
    articles: articles.list,
    posters: posters.list,
    videos: videos.list,
    phase: ['loading', 'loading', 'loading'],
    keptAt: [articles.at, posters.at, videos.at],
  })
  let run: PosterRun | null = null
  let alive = true
  // the lists whose last load got no answer: each loads again when the network is back
  const lost = new Set<number>()
  const mark = (i: number, phase: Phase) => {
    if (alive) state.phase = state.phase.map((p, k) => (k === i ? phase : p)) as FeaturedState['phase']
  }
  const finish = (i: number) => mark(i, lost.has(i) ? 'failed' : 'done')
  const fresh = (i: number) => {
    state.keptAt = state.keptAt.map((t, k) => (k === i ? null : t)) as Kept3
  }

  const failed = (i: number) => (e: unknown) => {
    if (isNoAnswer(e)) lost.add(i)
    quiet(e)
  }

  function startPosters() {
    // what is shown stays until the whole fresh set is in: the list never shrinks and regrows
    const shown = state.posters.length > 0
    const found: TemplateRecord[] = []
    run = runPosterQueries((picked) => {
      found.push(...picked)
      if (alive && !shown) state.posters = [...found]
    })
    void run.done
      .then((complete) => {
        if (!alive) return
        // a run cut short by the network; a stopped one ends with the page
        if (!complete) return void lost.add(1)
        state.posters = [...found]
        fresh(1)
        keep(KEPT[1], found)
      })
      .finally(() => finish(1))
  }
  /** One plain list (articles 0, videos 2): shown, marked fresh and kept once its load answers. */
  function startList<K extends 'articles' | 'videos'>(i: 0 | 2, key: K, load: () => Promise<FeaturedState[K]>) {
    load()
      .then((list) => {
        if (!alive) return
        state[key] = list
        fresh(i)
        keep(KEPT[i], list)
      })
      .catch(failed(i))
      .finally(() => finish(i))
  }
  const startArticles = () => startList(0, 'articles', loadArticles)
  const startVideos = () => startList(2, 'videos', loadVideos)
  const starts = [startArticles, startPosters, startVideos] as const

  function start() {
    startPosters()
    startArticles()
    startVideos()
  }

  const stopWatch = watch(online, (now) => {
    if (!now || !alive) return
    const again = [...lost]
    lost.clear()
    for (const i of again) {
      mark(i, 'loading')
      starts[i]?.()
    }
  })

  onUnmounted(() => {
    alive = false
    stopWatch()
    run?.stop()
  })

  return { state, start }
}
