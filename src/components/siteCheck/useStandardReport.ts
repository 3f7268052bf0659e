// The standard site report: eight calls at once for one address, then the short
// prohibited-word scan polled until it ends. Answers of an earlier check are dropped.
import { reactive, ref, shallowRef } from 'vue'
import { appState } from '@/app/state'
import { isExpectedRejection, toast } from '@/app/runtime'
import { usePoll } from '@/composables/usePoll'
import * as api from '@/net/siteCheck'
import type { BaseRecord, IcpRecord, IncludeEntry, RankEntry, ScanState, WeightRecord, WhoisRecord } from '@/net/siteCheck'
import type { ChartData } from '@/components/charts/options'

export interface SslVerdict {
  title: string
  word: string
  safe: boolean
}

export const RANK_SERIES = [
  ['前10', 'top10'],
  ['前20', 'top20'],
  ['前50', 'top50'],
  ['前100', 'top100'],
] as const

/**
 * Keeps the last six entries in the order given: of eight entries, the third to the eighth. A
 * shorter list is used whole, and an empty one gives no categories but still one series with no
 * points.
 */
export function includeChartOf(entries: IncludeEntry[]): ChartData {
  const rows = entries.slice(-6)
  return { categories: rows.map((r) => r.subtime), series: [{ name: '', data: rows.map((r) => r.includeNum) }] }
}

/**
 * All four series read the same last three rows, so each data array stays as long as `categories`;
 * a fourth tuple in RANK_SERIES would add a line without a change here.
 */
export function rankChartOf(entries: RankEntry[]): ChartData {
  const rows = entries.slice(-3)
  return {
    categories: rows.map((r) => r.subtime),
    series: RANK_SERIES.map(([name, key]) => ({ name, data: rows.map((r) => r[key]) })),
  }
}

export function sslVerdictOf(deployed: boolean): SslVerdict {
  return deployed
    ? { title: '服务器已部署SSL证书', word: '安全', safe: true }
    : { title: '服务器未部署SSL证书', word: '存在风险', safe: false }
}

/** Grade badge of a response time: 1 good, 2 fair, 3 poor, anything else none. */
export function gradeOf(n: number | null): { text: string; tone: 'good' | 'fair' | 'poor' } | null {
  if (n === 1) return { text: '优', tone: 'good' }
  if (n === 2) return { text: '良', tone: 'fair' }
  if (n === 3) return { text: '差', tone: 'poor' }
  return null
}

/**
 * Built by a function so that each caller gets its own arrays; the four named series exist before
 * any answer, with no points.
 */
const emptyRank = (): ChartData => ({ categories: [], series: RANK_SERIES.map(([name]) => ({ name, data: [] })) })

export function useStandardReport() {
  const baseUrl = appState.baseUrl
  const allDataShow = ref(false)
  const partOne = shallowRef<Partial<BaseRecord>>({})
  const partTwo = shallowRef<Partial<IcpRecord>>({})
  const partThree = shallowRef<Partial<WhoisRecord>>({})
  const partFour = shallowRef<Partial<WeightRecord>>({})
  const partFive = shallowRef<Partial<ScanState>>({})
  const partSix = shallowRef<SslVerdict | null>(null)
  const loading = reactive({ base: true, icp: true, domain: true, weight: true })
  const includeChart = shallowRef<ChartData>({ categories: [], series: [{ name: '', data: [] }] })
  /** the latest inclusion figure, shown after "网站收录：" */
  const includeTotal = ref('')
  const rankChart = shallowRef<ChartData>(emptyRank())
  const sign = ref<api.TaskId>(null)
  /** the full report once the scan has finished */
  const reportUrl = ref('')
  const scanning = ref(false)
  const scan = usePoll({ interval: 3000 })
  // Number of the latest check. `start` raises it and keeps its own copy in `mine`; a callback
  // whose copy no longer matches belongs to an earlier address and must not write to the shared
  // refs.
  let generation = 0

  function start(url: string) {
    const mine = ++generation
    allDataShow.value = true
    reportUrl.value = ''
    scanning.value = true
    // Held per run and shared by the seven section calls and the scan, so that several failures of
    // one check raise a single toast.
    let told = false
    const failed = () => {
      if (told || mine !== generation) return
      told = true
      toast('部分检测结果加载失败,请稍后重试', { icon: 'none' })
    }
    // each answer fills its own section; a failure closes that section's indicator
    const fill = <A>(call: Promise<A>, apply: (answer: A) => void, flag?: keyof typeof loading) => {
      // Both handlers go into one `then`, so an error thrown by `apply` does not reach the
      // rejection handler and is not reported as a failed call.
      call.then(
        (answer) => {
          if (mine !== generation) return
          apply(answer)
          if (flag) loading[flag] = false
        },
        (e: unknown) => {
          if (mine !== generation) return
          // Cleared before the rethrow below, so a fault closes the indicator as well.
          if (flag) loading[flag] = false
          // a fault is not a failed section: it goes on to the error handler
          if (!isExpectedRejection(e)) throw e
          failed()
        },
      )
    }
    const domain = { domain: url }
    // Each request is sent while its argument is evaluated, so none waits for another, and one
    // failure leaves the other sections to fill.
    fill(api.GetBase(domain), (a) => (partOne.value = a), 'base')
    fill(api.GetIcpBeian(domain), (a) => (partTwo.value = a), 'icp')
    fill(api.GetWhoise(domain), (a) => (partThree.value = a), 'domain')
    fill(api.Getweight(domain), (a) => (partFour.value = a), 'weight')
    fill(api.Getinclude(domain), (a) => {
      includeChart.value = includeChartOf(a)
      // An empty list has no last entry and gives an empty text, which also replaces the figure of
      // an earlier check.
      includeTotal.value = a.at(-1)?.includeText ?? ''
    })
    fill(api.GetkeywordsRanke(domain), (a) => (rankChart.value = rankChartOf(a)))
    fill(api.Getssl(domain), (a) => (partSix.value = sslVerdictOf(a)))

    scan.start({
      begin: () => api.Getsubbad(domain),
      onStart: (id) => (sign.value = id),
      poll: (taskid) => api.Getbadprogress({ taskid }),
      running: (state) => state.scanning,
      onDone: (answer, taskid, current) => {
        partFive.value = answer
        // The detail is a further request after polling has ended, so it needs its own `current()`
        // test. `scanning` stays true until it settles; an expected rejection leaves `reportUrl`
        // empty and shows no toast.
        api.Getbadwordsdetail({ taskid }).then(
          (detail) => {
            if (!current()) return
            scanning.value = false
            reportUrl.value = api.reportAddress(baseUrl, 'poster/', detail.detailUrl)
          },
          (e: unknown) => {
            if (!current()) return
            scanning.value = false
            if (!isExpectedRejection(e)) throw e
          },
        )
      },
      onError: () => {
        scanning.value = false
        // Goes through the same `told` flag as the sections, so a toast already shown is not
        // repeated.
        failed()
      },
    })
  }

  return {
    allDataShow,
    partOne,
    partTwo,
    partThree,
    partFour,
    partFive,
    partSix,
    loading,
    includeChart,
    includeTotal,
    rankChart,
    sign,
    reportUrl,
    scanning,
    start,
  }
}

export type StandardReport = ReturnType<typeof useStandardReport>
