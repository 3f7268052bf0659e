// CRM family (platform API server): the dashboard figures for one period.
import { platformSend, type Answer } from './client'

/** 3 this week, 4 this month, 5 this quarter (the server works out the dates), 99 chosen dates. */
export type TimeRange = 3 | 4 | 5 | 99

export interface PeriodParams {
  timeRange: TimeRange | number
  startTime: string
  endTime: string
}

const BASE = '/crm/controlpanal/'

/**
 * The period is written into the query and handed over as request data as well; the
 * client sends each key once, with the record's value, in the written order.
 */
function send(name: string, p: PeriodParams): Promise<Answer> {
  const record = { timeRange: p.timeRange, startTime: p.startTime ?? '', endTime: p.endTime ?? '' }
  const path = `${BASE}${name}?timeRange=${record.timeRange}&startTime=${record.startTime}&endTime=${record.endTime}`
  return platformSend(path, 'GET', record)
}

/** The whole answer is the counters record. */
export const GetControlPanalCountAll = (p: PeriodParams) => send('GetControlPanalCountAll', p)

/** `xAxis` (a list; the first one's `data` are the categories) and `series`. */
export const GetControlPanalCustmoerBaseAnalyse = (p: PeriodParams) => send('GetControlPanalCustmoerBaseAnalyse', p)

/** `xAxis` (one object with `data`) and `series` (the first one's `data` are the values). */
export const GetSalesTotal = (p: PeriodParams) => send('GetSalesTotal', p)

/** The ranking list, best first: `userName`, `total`. */
export const GetSalesRankingDto = (p: PeriodParams) => send('GetSalesRankingDto', p)

/** `series` (the first one's `data` are the funnel stages, `name` and `value`). */
export const GetBusinessAnalyseDto = (p: PeriodParams) => send('GetBusinessAnalyseDto', p)
