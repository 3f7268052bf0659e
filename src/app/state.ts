// The app-wide state: one record per run, read and written by pages directly.
import { reactive } from 'vue'
import { settings } from '@/config/settings'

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
export const VERSION_NAME = '1.4.0'
export const VERSION_CODE = 140
