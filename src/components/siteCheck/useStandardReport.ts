// The standard site report: eight calls at once for one address, then the short
// prohibited-word scan polled until it ends. Answers of an earlier check are dropped.
import { reactive, ref, shallowRef } from 'vue'
import { appState } from '@/app/state'
import { toast } from '@/app/runtime'
import { usePoll } from '@/composables/usePoll'
import { asArray, asRecord, asText, type Rec } from '@/net/answers'
import * as api from '@/net/siteCheck'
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

/** The last `n` entries of an array answer, in the order given. */
export function lastEntries(answer: unknown, n: number): Rec[] {
  return asArray(answer)
    .slice(-n)
    .map((e) => asRecord(e))
}

const num = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

export function includeChartOf(answer: unknown): ChartData {
  const rows = lastEntries(answer, 6)
  return { categories: rows.map((r) => asText(r.subtime)), series: [{ name: '', data: rows.map((r) => num(r.includeNum)) }] }
}

export function rankChartOf(answer: unknown): ChartData {
  const rows = lastEntries(answer, 3)
  return {
    categories: rows.map((r) => asText(r.subtime)),
    series: RANK_SERIES.map(([name, key]) => ({ name, data: rows.map((r) => num(r[key])) })),
  }
}

export function sslVerdictOf(answer: unknown): SslVerdict {
  return api.sslDeployed(answer)
    ? { title: '服务器已部署SSL证书', word: '安全', safe: true }
    : { title: '服务器未部署SSL证书', word: '存在风险', safe: false }
}

/** Grade badge of a response time: 1 good, 2 fair, 3 poor, anything else none. */
export function gradeOf(level: unknown): { text: string; tone: 'good' | 'fair' | 'poor' } | null {
  const n = num(level)
  if (n === 1) return { text: '优', tone: 'good' }
  if (n === 2) return { text: '良', tone: 'fair' }
  if (n === 3) return { text: '差', tone: 'poor' }
  return null
}

const emptyRank = (): ChartData => ({ categories: [], series: RANK_SERIES.map(([name]) => ({ name, data: [] })) })

export function useStandardReport() {
  const baseUrl = appState.baseUrl
  const allDataShow = ref(false)
  const partOne = shallowRef<Rec>({})
  const partTwo = shallowRef<Rec>({})
  const partThree = shallowRef<Rec>({})
  const partFour = shallowRef<Rec>({})
  const partFive = shallowRef<Rec>({})
  const partSix = shallowRef<SslVerdict | null>(null)
  const loading = reactive({ base: true, icp: true, domain: true, weight: true })
  const includeChart = shallowRef<ChartData>({ categories: [], series: [{ name: '', data: [] }] })
  /** the latest inclusion figure, shown after "网站收录：" */
  const includeTotal = ref('')
  const rankChart = shallowRef<ChartData>(emptyRank())
  const sign = ref<unknown>(null)
  /** the full report once the scan has finished */
  const reportUrl = ref('')
  const scanning = ref(false)
  const scan = usePoll({ interval: 3000 })
  let generation = 0

  function start(url: string) {
    const mine = ++generation
    allDataShow.value = true
    reportUrl.value = ''
    scanning.value = true
    let told = false
    const failed = () => {
      if (told || mine !== generation) return
      told = true
      toast('部分检测结果加载失败,请稍后重试', { icon: 'none' })
    }
    // each answer fills its own section; a failure closes that section's indicator
    const fill = (call: Promise<unknown>, apply: (answer: unknown) => void, flag?: keyof typeof loading) => {
      call.then(
        (answer) => {
          if (mine !== generation) return
          apply(answer)
          if (flag) loading[flag] = false
        },
        () => {
          if (mine !== generation) return
          if (flag) loading[flag] = false
          failed()
        },
      )
    }
    const domain = { domain: url }
    fill(api.GetBase(domain), (a) => (partOne.value = asRecord(a)), 'base')
    fill(api.GetIcpBeian(domain), (a) => (partTwo.value = asRecord(a)), 'icp')
    fill(api.GetWhoise(domain), (a) => (partThree.value = asRecord(a)), 'domain')
    fill(api.Getweight(domain), (a) => (partFour.value = asRecord(a)), 'weight')
    fill(api.Getinclude(domain), (a) => {
      includeChart.value = includeChartOf(a)
      const last = lastEntries(a, 1)[0]
      includeTotal.value = last ? asText(last.includeNum) : ''
    })
    fill(api.GetkeywordsRanke(domain), (a) => (rankChart.value = rankChartOf(a)))
    fill(api.Getssl(domain), (a) => (partSix.value = sslVerdictOf(a)))

    scan.start({
      begin: () => api.Getsubbad(domain),
      onStart: (id) => (sign.value = id),
      poll: (taskid) => api.Getbadprogress({ taskid }),
      running: api.isScanning,
      onDone: (answer, taskid, current) => {
        partFive.value = asRecord(answer)
        api.Getbadwordsdetail({ taskid }).then(
          (detail) => {
            if (!current()) return
            scanning.value = false
            reportUrl.value = api.reportAddress(baseUrl, 'poster/', asRecord(detail).detailUrl)
          },
          () => {
            if (!current()) return
            scanning.value = false
          },
        )
      },
      onError: () => {
        scanning.value = false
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
