// The standard site report: eight calls at once for one address, then the short
// prohibited-word scan polled until it ends. Answers of an earlier check are dropped.
import { reactive, ref, shallowRef } from 'vue'
import { appState } from '@/app/state'
import { isExpectedRejection, toast } from '@/app/runtime'
import { usePoll } from '@/composables/usePoll'
import { failureOf, type LoadFailure } from '@/composables/useFirstLoad'
import * as api from '@/net/siteCheck'
import type { BaseRecord, IcpRecord, IncludeEntry, RankEntry, ScanState, WeightRecord, WhoisRecord } from '@/net/siteCheck'
import type { ChartData } from '@/components/charts/options'
import { texts } from './texts'

export interface SslVerdict {
  title: string
  word: string
  safe: boolean
}

const RANK_SERIES = [
  [texts.report.seo.rankSeries.top10, 'top10'],
  [texts.report.seo.rankSeries.top20, 'top20'],
  [texts.report.seo.rankSeries.top50, 'top50'],
  [texts.report.seo.rankSeries.top100, 'top100'],
] as const

function includeChartOf(entries: IncludeEntry[]): ChartData {
  const rows = entries.slice(-6)
  return { categories: rows.map((r) => r.subtime), series: [{ name: '', data: rows.map((r) => r.includeNum) }] }
}

function rankChartOf(entries: RankEntry[]): ChartData {
  const rows = entries.slice(-3)
  return {
    categories: rows.map((r) => r.subtime),
    series: RANK_SERIES.map(([name, key]) => ({ name, data: rows.map((r) => r[key]) })),
  }
}

function sslVerdictOf(deployed: boolean): SslVerdict {
  return deployed
    ? { title: texts.report.safety.sslDeployed, word: texts.report.safety.safe, safe: true }
    : { title: texts.report.safety.sslMissing, word: texts.report.safety.risk, safe: false }
}

/** Grade badge of a response time: 1 good, 2 fair, 3 poor, anything else none. */
export function gradeOf(n: number | null): { text: string; tone: 'good' | 'fair' | 'poor' } | null {
  if (n === 1) return { text: texts.report.grades.good, tone: 'good' }
  if (n === 2) return { text: texts.report.grades.fair, tone: 'fair' }
  if (n === 3) return { text: texts.report.grades.poor, tone: 'poor' }
  return null
}

/** The report's sections, each read by its own call (the word scan by its task). */
export type ReportSection = 'base' | 'icp' | 'domain' | 'weight' | 'include' | 'ranks' | 'ssl' | 'words'
const SECTIONS: readonly ReportSection[] = ['base', 'icp', 'domain', 'weight', 'include', 'ranks', 'ssl', 'words']
const noFailures = () => Object.fromEntries(SECTIONS.map((k) => [k, null])) as Record<ReportSection, LoadFailure | null>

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
  /** why a section's last read failed (refused or no answer); null once it answered */
  const failures = reactive(noFailures())
  /** sections asked again from their failure line, shown loading until they answer */
  const asking = reactive(Object.fromEntries(SECTIONS.map((k) => [k, false])) as Record<ReportSection, boolean>)
  let generation = 0
  let checked = { url: '', told: false }

  const failed = (mine: number, section: ReportSection, why: LoadFailure) => {
    if (mine !== generation) return
    failures[section] = why
    asking[section] = false
    if (checked.told) return
    checked.told = true
    toast(texts.report.partlyFailed, { icon: 'none' })
  }

  // each answer fills its own section; a failure closes that section's indicator
  const fill = <A>(mine: number, section: ReportSection, call: Promise<A>, apply: (answer: A) => void, flag?: keyof typeof loading) => {
    call.then(
      (answer) => {
        if (mine !== generation) return
        apply(answer)
        failures[section] = null
        asking[section] = false
        if (flag) loading[flag] = false
      },
      (e: unknown) => {
        if (mine !== generation) return
        if (flag) loading[flag] = false
        // a fault is not a failed section: it goes on to the error handler
        if (!isExpectedRejection(e)) throw e
        failed(mine, section, failureOf(e))
      },
    )
  }

  function read(mine: number, section: ReportSection, url: string) {
    const domain = { domain: url }
    switch (section) {
      case 'base':
        return fill(mine, section, api.GetBase(domain), (a) => (partOne.value = a), 'base')
      case 'icp':
        return fill(mine, section, api.GetIcpBeian(domain), (a) => (partTwo.value = a), 'icp')
      case 'domain':
        return fill(mine, section, api.GetWhoise(domain), (a) => (partThree.value = a), 'domain')
      case 'weight':
        return fill(mine, section, api.Getweight(domain), (a) => (partFour.value = a), 'weight')
      case 'include':
        return fill(mine, section, api.Getinclude(domain), (a) => {
          includeChart.value = includeChartOf(a)
          includeTotal.value = a.at(-1)?.includeText ?? ''
        })
      case 'ranks':
        return fill(mine, section, api.GetkeywordsRanke(domain), (a) => (rankChart.value = rankChartOf(a)))
      case 'ssl':
        return fill(mine, section, api.Getssl(domain), (a) => (partSix.value = sslVerdictOf(a)))
      case 'words':
        return startScan(mine, url)
    }
  }

  function startScan(mine: number, url: string) {
    scanning.value = true
    reportUrl.value = ''
    const done = () => {
      scanning.value = false
      failures.words = null
      asking.words = false
    }
    scan.start({
      begin: () => api.Getsubbad({ domain: url }),
      onStart: (id) => (sign.value = id),
      poll: (taskid) => api.Getbadprogress({ taskid }),
      running: (state) => state.scanning,
      onDone: (answer, taskid, current) => {
        partFive.value = answer
        api.Getbadwordsdetail({ taskid }).then(
          (detail) => {
            if (!current()) return
            done()
            reportUrl.value = api.reportAddress(baseUrl, 'poster/', detail.detailUrl)
          },
          (e: unknown) => {
            if (!current()) return
            scanning.value = false
            if (!isExpectedRejection(e)) throw e
            // the count came; only the full report's address is missing
            failed(mine, 'words', failureOf(e))
          },
        )
      },
      onError: (e) => {
        scanning.value = false
        failed(mine, 'words', failureOf(e))
      },
    })
  }

  function start(url: string) {
    const mine = ++generation
    allDataShow.value = true
    checked = { url, told: false }
    Object.assign(failures, noFailures())
    for (const section of SECTIONS) {
      asking[section] = false
      read(mine, section, url)
    }
  }

  /** Asks one failed section again, for the address of the check on screen. */
  function retry(section: ReportSection) {
    if (!failures[section] || asking[section]) return
    failures[section] = null
    asking[section] = true
    // a retry that fails again tells the user again
    checked.told = false
    read(generation, section, checked.url)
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
    failures,
    asking,
    start,
    retry,
  }
}

export type StandardReport = ReturnType<typeof useStandardReport>
