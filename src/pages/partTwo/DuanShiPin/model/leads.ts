// Outside Douyin pages of an inquiry lead. Ids from the server are encoded so they
// stay inside their part of the address.
import { buildAddress } from '@/app/runtime/address'
import type { CommentLead } from '@/net/shortVideo'

export const leadVideoUrl = (webBase: string, lead: Pick<CommentLead, 'item_id'>) => webBase + '/video/' + encodeURIComponent(lead.item_id)

export const leadShareUrl = (shareBase: string, lead: Pick<CommentLead, 'uid' | 'sec_Uid'>) =>
  buildAddress(shareBase + '/share/user/' + encodeURIComponent(lead.uid), { sec_uid: lead.sec_Uid })
