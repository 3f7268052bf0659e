// The three featured lists of the home tab: six popular articles, hot posters picked
// from five template queries, six latest video releases.
import { onUnmounted, shallowReactive } from 'vue'
import { imageUrl } from '@/net/client'
import { CustomerFindWithPagerAsync, articleWith, type ArticleRecord } from '@/net/article'
import { GetCustomerQueryTemplate, queryPreset, type TemplateRecord } from '@/net/poster/templates'
import { QueryBatchRelease, type ReleaseRecord } from '@/net/shortVideo/releases'
import { datePart } from '@/components/article/articleView'
import { quiet } from '@/app/runtime/errors'

/** Keyword of each poster query and the positions (from 0) taken from its answer. */
const POSTER_PLAN: ReadonlyArray<{ keyword: string; positions: number[] }> = [
  { keyword: '喜报', positions: [4] },
  { keyword: '国庆', positions: [4] },
  { keyword: '中秋', positions: [4] },
  { keyword: '企业文化', positions: [7] },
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
  /** resolves when the last query has been handled, or the run stopped */
  done: Promise<void>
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

  async function run() {
    for (const [q, step] of POSTER_PLAN.entries()) {
      if (q === POSTER_PLAN.length - 1) await pause(LAST_QUERY_DELAY_MS)
      if (stopped) return
      const { list: found } = await query(queryPreset('home', { keyword: step.keyword }))
      if (stopped) return
      const list = found ?? []
      const picked = step.positions.map((p) => list[p]).filter((t): t is TemplateRecord => t !== undefined)
      if (picked.length) add(picked)
    }
  }

  const done = run().catch(quiet)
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

type Phase = 'loading' | 'done'

/** What the featured lists show: the three lists and whether each is still loading. */
export interface FeaturedState {
  articles: ArticleRecord[]
  posters: TemplateRecord[]
  videos: ReleaseRecord[]
  phase: [Phase, Phase, Phase]
}

/**
 * The three lists of a page, loaded once by `start()`: the poster queries, then the
 * articles, then the videos. The page's unmount stops the poster run and drops late answers.
 */
export function useFeaturedLists() {
  const state = shallowReactive<FeaturedState>({ articles: [], posters: [], videos: [], phase: ['loading', 'loading', 'loading'] })
  let run: PosterRun | null = null
  let alive = true
  const finish = (i: number) => {
    if (alive) state.phase = state.phase.map((p, k) => (k === i ? 'done' : p)) as FeaturedState['phase']
  }

  function start() {
    run = runPosterQueries((picked) => {
      if (alive) state.posters = [...state.posters, ...picked]
    })
    void run.done.finally(() => finish(1))
    loadArticles()
      .then((list) => alive && (state.articles = list))
      .catch(quiet)
      .finally(() => finish(0))
    loadVideos()
      .then((list) => alive && (state.videos = list))
      .catch(quiet)
      .finally(() => finish(2))
  }

  onUnmounted(() => {
    alive = false
    run?.stop()
  })

  return { state, start }
}
