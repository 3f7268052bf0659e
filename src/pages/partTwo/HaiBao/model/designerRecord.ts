// The record handed to the partner designer, keys in the partner's order, `sign` last.
import { designerSign, type DesignerRecord } from '@/net/designerSign'

/** How long the partner accepts a record after the editor page built it. */
const RECORD_LIFETIME_MS = 1_000_000
/** Kind shown for a saved design, whatever kind the page received. */
const DESIGN_SHOW_KINDS = 166

export interface HandOff {
  id?: string
  type?: string
  DesignKindId?: string
  userFlag?: string
}

export interface RecordSettings {
  appId: string
  returnUrl: string
  now: number
}

function kindNumber(text: string | undefined): number {
  const n = Number(text ?? '')
  return Number.isFinite(n) ? n : 0
}

/** The unsigned record for type "1" or "2"; null for any other type. */
export function designerRecord(p: HandOff, s: RecordSettings): DesignerRecord | null {
  const expire = s.now + RECORD_LIFETIME_MS
  const userFlag = p.userFlag ?? ''
  const tail = {
    charge_type: 1,
    package_id: 65,
    coop_material_limit: 2,
    charging_template_limit: 2,
    coop_font_limit: 2,
    redirect_url: encodeURIComponent(s.returnUrl),
  }
  if (p.type === '1') {
    return {
      app_id: s.appId,
      expire_time: expire,
      device_type: 2,
      user_flag: userFlag,
      template_id: p.id ?? '',
      show_tabbar: 1,
      template_show_kinds: kindNumber(p.DesignKindId),
      ...tail,
    }
  }
  if (p.type === '2') {
    return {
      app_id: s.appId,
      user_flag: userFlag,
      expire_time: expire,
      device_type: 2,
      design_id: String(p.id ?? ''),
      template_show_kinds: DESIGN_SHOW_KINDS,
      show_tabbar: 1,
      ...tail,
    }
  }
  return null
}

/** The record with its signature appended as `sign`. */
export async function signedRecord(record: DesignerRecord, key?: string): Promise<DesignerRecord> {
  const sign = await designerSign(record, key)
  return { ...record, sign }
}
