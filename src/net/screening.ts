// Customer screening service (platform API server).
import { platformSend, type Answer } from './client'

/** POST with the query uid, menuType in that order and no body; answers the menu address. */
export function LingXiXiaMenu(params: { uid: number | string; menuType: number }): Promise<Answer> {
  const q = 'uid=' + encodeURIComponent(String(params.uid ?? '')) + '&menuType=' + encodeURIComponent(String(params.menuType))
  return platformSend('/crm/LingXiXia/Menu?' + q, 'POST')
}
