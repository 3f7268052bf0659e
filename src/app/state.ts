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

function initialState(): AppState {
  return { customerId: '', IsOpenMenu: true, BaseImgUrl: settings.BaseImgUrl, baseUrl: settings.baseUrl }
}

export const appState = reactive<AppState>(initialState())

export const VERSION_NAME: string = version
