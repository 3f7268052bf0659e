/*
 * Runs the home page's list loaders against query functions handed in by the tests, so no server
 * is asked. The poster half starts runPosterQueries under fake timers, collects what its callback
 * receives and moves the clock by hand across the wait before the fifth query. The other half
 * sends raw answers through the real decoders into loadArticles and loadVideos and compares the
 * reshaped lists, where a refusal has to come out as null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadArticles, loadVideos, runPosterQueries } from './featured'
import { templateOf, type TemplatePage, type TemplateQuery, type TemplateRecord } from '@/net/poster'
import { NoAnswerError } from '@/app/runtime/http'
import { articlePageOf } from '@/net/article'
import { settings } from '@/config/settings'
import { decodeReleases } from '@/net/shortVideo'

/** Answer of a template query: ten templates named after the keyword and position. */
const templates = (q: TemplateQuery, n = 10): { body: TemplatePage } => ({
  body: {
    list: Array.from({ length: n }, (_, p) =>
      templateOf({ designTemplateId: `${q.keyword || '全部'}#${p}`, templateTitle: `${q.keyword}${p}` }),
    ),
    totalCount: n,
  },
})

describe('home poster queries', () => {
  // The poster run waits on a real setTimeout before its last query; the fake clock lets the tests
  // step through that second and stop at either side of it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('picks six posters in order, the last two 1 000 ms after the fourth answer', async () => {
    const sent: TemplateQuery[] = []
    const shown: string[] = []
    runPosterQueries(
      (ps) => shown.push(...ps.map((p) => String(p.designTemplateId))),
      async (q) => (sent.push(q), templates(q).body),
    )
    await flushPromises()
    // Positions count from 0, so '喜报#4' is the fifth of the ten generated templates. The fourth
    // query takes position 7 instead of 4.
    expect(shown).toEqual(['喜报#4', '国庆#4', '中秋#4', '企业文化#7'])
    expect(sent.map((q) => q.keyword)).toEqual(['喜报', '国庆', '中秋', '企业文化'])
    // the home preset as it goes on the wire, keys in order
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        classify: '1',
        kindIdType: 0,
        kindIds: ['166'],
        colorTagIds: [''],
        styleTagIds: ['193'],
        industryTagIds: ['1', '102', '14', '19', '24', '247', '29', '3', '35', '41'],
        useTagIds: [],
        format: 0,
        sortType: 1,
        terminalType: 0,
        pageNo: 1,
        pageSize: 50,
        priceType: 2,
        keyword: '喜报',
        accurateSearch: 1,
        thumbnailsType: 50,
        onlyApi: 0,
        isTagCombinedQuery: 1,
      }),
    )
    // 999 ms is one short of the wait, so still four queries; the next single millisecond releases
    // the fifth. Together the two steps pin the delay to exactly 1 000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sent.map((q) => q.keyword)).toEqual(['喜报', '国庆', '中秋', '企业文化', ''])
    // The last query has an empty keyword, which the helper writes as 全部 in the id, and it is the
    // only one to yield two posters: 4 + 2 makes the six.
    expect(shown).toEqual(['喜报#4', '国庆#4', '中秋#4', '企业文化#7', '全部#1', '全部#4'])
  })

  it('asks each query only after the previous answer', async () => {
    // Holds one resolver per query sent, so an answer arrives only when the test calls it. With
    // the first still open, a second keyword in `sent` would mean the queries overlap.
    const pending: Array<() => void> = []
    const sent: string[] = []
    runPosterQueries(
      () => undefined,
      (q) => new Promise((r) => (sent.push(q.keyword), pending.push(() => r(templates(q).body)))),
    )
    await flushPromises()
    expect(sent).toEqual(['喜报'])
    pending[0]()
    await flushPromises()
    expect(sent).toEqual(['喜报', '国庆'])
  })

  it('an answer without the position adds nothing; an error answer adds nothing and the run goes on', async () => {
    // Each callback call is kept as its own array, so a call with an empty pick would show up as
    // []. Five queries giving three arrays proves that the callback is skipped when nothing was
    // picked.
    const shown: TemplateRecord[][] = []
    runPosterQueries(
      (ps) => shown.push(ps),
      async (q) => (q.keyword === '国庆' ? { list: null, totalCount: 0 } : templates(q, q.keyword === '' ? 3 : 5).body),
    )
    await vi.runAllTimersAsync()
    // 喜报 has position 4; 中秋 too; 企业文化 lacks 7; the last has 1 but not 4
    expect(shown.map((ps) => ps.map((p) => p.designTemplateId))).toEqual([['喜报#4'], ['中秋#4'], ['全部#1']])
  })

  // A single readable list is enough for 'complete': the first case has four of five, the second
  // none.
  it.each([
    ['one answer without a list among lists', ['国庆'], 'complete'],
    ['no answer with a list (every query refused)', ['喜报', '国庆', '中秋', '企业文化', ''], 'refused'],
  ] as const)('a run with %s ends %s', async (_n, refused, outcome) => {
    const run = runPosterQueries(
      () => undefined,
      async (q) => ((refused as readonly string[]).includes(q.keyword) ? { list: null, totalCount: 0 } : templates(q).body),
    )
    await vi.runAllTimersAsync()
    expect(await run.done).toBe(outcome)
  })

  it('a query without an answer ends the run', async () => {
    const sent: string[] = []
    const run = runPosterQueries(
      () => undefined,
      async (q) => {
        sent.push(q.keyword)
        if (q.keyword === '国庆') throw new NoAnswerError('network')
        return templates(q).body
      },
    )
    // The expectation is attached before the timers run because `done` rejects during that step; a
    // rejection with no handler yet would be reported as unhandled and fail the test run.
    const ended = expect(run.done).rejects.toBeInstanceOf(NoAnswerError)
    await vi.runAllTimersAsync()
    await ended
    expect(sent).toEqual(['喜报', '国庆'])
  })

  it('stopping during the wait sends no fifth query', async () => {
    const sent: string[] = []
    const run = runPosterQueries(
      () => undefined,
      async (q) => (sent.push(q.keyword), templates(q).body),
    )
    await flushPromises()
    // The run is inside its wait here. Stopping must also wake that wait, as clearing the timer
    // alone would leave `done` pending and the await below would never return.
    run.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(await run.done).toBe('stopped')
    expect(sent).toHaveLength(4)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('home article and video lists', () => {
  // the platform's stand-in for a missing summary, kept as it came
  const blank = '\n' + ' '.repeat(20) + '\n\n' + ' '.repeat(20) + '\n' + ' '.repeat(20) + '\n' + ' '.repeat(20) + '\n' + ' '.repeat(14)

  it('asks for six popular articles and cuts their time to the date', async () => {
    const asked: unknown[] = []
    const list = await loadArticles(
      async (q) => (
        asked.push(q),
        articlePageOf({ data: [{ id: 1, title: 't', shortContent: blank, createTime: '2026-06-01 10:00:00' }] })
      ),
    )
    // The whole query is compared, so an added or changed field fails here, whereas the list below
    // is matched only on the fields named.
    expect(asked).toEqual([{ pageIndex: 1, pageSize: 6, sstType: 0 }])
    expect(list).toMatchObject([{ id: 1, title: 't', shortContent: blank, createTime: '2026-06-01' }])
    // an answer without a list (a refusal) is no list at all, not an empty one
    expect(await loadArticles(async () => articlePageOf({ status: 500, detail: 'x' }))).toBeNull()
  })

  it('applies the image address rule to video covers', async () => {
    const list = await loadVideos(async () =>
      decodeReleases({ data: [{ id: 1, coverUrl: 'upload/a.png' }, { id: 2, coverUrl: 'https://cdn.example/b.png' }, { id: 3 }] }),
    )
    // A relative cover gets the configured base in front, an absolute address stays as it is, and
    // a record without a cover ends with an empty string, not the bare base address.
    expect(list?.map((v) => v.coverUrl)).toEqual([settings.BaseImgUrl + 'upload/a.png', 'https://cdn.example/b.png', ''])
    expect(await loadVideos(async () => decodeReleases({ status: 500, detail: 'x' }))).toBeNull()
  })
})
