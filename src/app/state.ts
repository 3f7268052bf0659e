// The app-wide state: one record per run, read and written by pages directly.
import { reactive } from 'vue'
import { settings } from '@/config/settings'
// only the version field ends up in the bundle
import { version } from '../../package.json'

export interface AppState {
  customerId: string | number
  IsOpenMenu: boolean
  BaseImgUrl: string
  baseUrl: string
}

export function initialState(): AppState {
  return { customerId: '', IsOpenMenu: true, BaseImgUrl: settings.BaseImgUrl, baseUrl: settings.baseUrl }
}

export const appState = reactive<AppState>(initialState())

export const APP_NAME = '澜川云平台'
export const APP_DESCRIPTION = '企业智能营销好帮手'
export const VERSION_NAME: string = version
// the name without its dots, as the update offers count versions
export const VERSION_CODE = Number(version.replace(/\./g, ''))
