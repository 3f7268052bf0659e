// App configuration (app server): the menu switch and the newest versions, read at launch.
// A plain request: only "api-version" 5, no token, no "sign".
import { request } from '@/app/runtime/http'
import { settings } from '@/config/settings'
import { asText, isRecord, type Rec } from './answers'

export const CONFIG_PATH = '/api/AppConfig/Get'

export interface AppConfig {
  /** `null` when the answer has no boolean: the app keeps its own setting */
  IsOpenMenu: boolean | null
  Ios: string
  Ios_id: string
  Android: string
  AndroidDownloadAddress: string
  /** the whole configuration record, which the update offer carries on */
  record: Rec
}

export function appConfigOf(resData: unknown): AppConfig | null {
  if (!isRecord(resData)) return null
  return {
    IsOpenMenu: typeof resData.IsOpenMenu === 'boolean' ? resData.IsOpenMenu : null,
    Ios: asText(resData.Ios),
    Ios_id: asText(resData.Ios_id),
    Android: asText(resData.Android),
    AndroidDownloadAddress: asText(resData.AndroidDownloadAddress),
    record: resData,
  }
}

/** The configuration, or `null` when the answer carries none (`ResData` missing or no record). */
export async function GetAppConfig(): Promise<AppConfig | null> {
  const res = await request({ url: settings.appServerBase + CONFIG_PATH, method: 'GET', headers: { 'api-version': '5' } })
  return appConfigOf(isRecord(res.data) ? res.data.ResData : undefined)
}
