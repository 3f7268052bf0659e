// Outside Douyin pages of an inquiry lead. Ids from the server are encoded so they
// stay inside their part of the address.
import { asText, type Rec } from '@/net/answers'

export const leadVideoUrl = (webBase: string, lead: Rec) => webBase + '/video/' + encodeURIComponent(asText(lead.item_id))

export const leadShareUrl = (shareBase: string, lead: Rec) =>
  shareBase + '/share/user/' + encodeURIComponent(asText(lead.uid)) + '?sec_uid=' + encodeURIComponent(asText(lead.sec_Uid))
