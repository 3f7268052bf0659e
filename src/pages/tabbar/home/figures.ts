// Keyword cards by engine code and the six CRM counter cards (pure).
import type { Counter, EngineCount } from '@/net/statistics/home'
import { texts } from './texts'

interface EngineLook {
  name: string
  logo: string
  marker: string | null
}

const ENGINES = texts.stats.engines
const PC = 'static/newProject/4.png'
const PHONE = 'static/newProject/phone.png'

/** What each engine code shows; the phone marker marks an engine's mobile search. */
const ENGINE_LOOKS: Record<number, EngineLook> = {
  1: { name: ENGINES.baidu, logo: 'static/newProject/8.png', marker: PC },
  2: { name: ENGINES.baidu, logo: 'static/newProject/8.png', marker: PHONE },
  3: { name: ENGINES.sogou, logo: 'static/newProject/9.png', marker: PC },
  4: { name: ENGINES.sogou, logo: 'static/newProject/9.png', marker: PHONE },
  5: { name: '360', logo: 'static/newProject/10.png', marker: PC },
  6: { name: ENGINES.shenma, logo: 'static/newProject/1.png', marker: null },
  7: { name: '360', logo: 'static/newProject/10.png', marker: PHONE },
  8: { name: ENGINES.toutiao, logo: 'static/newProject/6.png', marker: null },
}

export interface KeywordCard extends EngineLook {
  key: string
  ranknum: number
}

export const INITIAL_KEYWORDS: EngineCount[] = [{ engine: null, engineName: '', ranknum: 0 }]

/** The answer's records, when it has any; otherwise the current ones stay. */
export function keywordRecordsOf(records: EngineCount[], current: EngineCount[]): EngineCount[] {
  return records.length > 0 ? records : current
}

/** One card per record with a known engine code, in the answer's order. */
export function keywordCards(records: EngineCount[]): KeywordCard[] {
  const cards: KeywordCard[] = []
  records.forEach((r, i) => {
    const code = r.engine
    const look = code !== null && Number.isInteger(code) ? ENGINE_LOOKS[code] : undefined
    if (look) cards.push({ ...look, key: `${i}-${code}`, ranknum: r.ranknum })
  })
  return cards
}

/** The count line: the first record's `ranknum`, whatever its engine. */
export const keywordCount = (records: EngineCount[]) => records[0]?.ranknum ?? 0

const COUNTER_CAPTIONS = texts.stats.counterCaptions

export interface CounterCard {
  name: string
  count: number
  caption: string
}

export const INITIAL_COUNTERS: Counter[] = COUNTER_CAPTIONS.map(() => ({ statisticsClassName: '', count: 0, countText: '0' }))

export function counterRecordsOf(records: Counter[], current: Counter[]): Counter[] {
  return records.length > 0 ? records : current
}

/** Six cards by position; a position without a record shows an empty name and 0. */
export function counterCards(records: Counter[]): CounterCard[] {
  return COUNTER_CAPTIONS.map((caption, i) => ({
    name: records[i]?.statisticsClassName ?? '',
    count: records[i]?.count ?? 0,
    caption,
  }))
}
