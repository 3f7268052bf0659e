// Customer screening service (platform API server).
import { platformSend } from './client'
import { asText } from './answers'

/** POST with the query uid, menuType in that order and no body; resolves with the menu address ("" when none). */
export async function LingXiXiaMenu(params: { uid: number | string; menuType: number }): Promise<string> {
  const q = 'uid=' + encodeURIComponent(String(params.uid ?? '')) + '&menuType=' + encodeURIComponent(String(params.menuType))
  return asText(await platformSend('/crm/LingXiXia/Menu?' + q, 'POST')).trim()
}
