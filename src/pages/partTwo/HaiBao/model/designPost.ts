// The step every poster tile runs: poster right, partner identity, then the preview page.
import { buildAddress } from '@/app/runtime/address'
import { open } from '@/app/runtime/navigation'
import { withRight } from '@/net/rights'
import { texts } from './texts'
import { GetCustomerAuthorize, type DesignRecord, type TemplateRecord } from '@/net/poster/templates'

/** What a tile hands over; `type` 1 is a partner template, 2 one of the customer's designs. */
export interface DesignInput {
  id: string
  type: 1 | 2
  DesignKindId: string
  DesignTemplateImageUrl: string
  templateTitle: string
}

/** The preview page's address, values in this order (the page gets them as given). */
function sharePostAddress(input: DesignInput, userFlag: string): string {
  return buildAddress('/pages/partTwo/HaiBao/sharePost', {
    id: input.id,
    type: input.type,
    DesignKindId: input.DesignKindId,
    DesignTemplateImageUrl: input.DesignTemplateImageUrl,
    userFlag,
    templateTitle: input.templateTitle,
  })
}

function isInput(v: DesignInput | TemplateRecord): v is DesignInput {
  return (v as DesignInput).type === 1 || (v as DesignInput).type === 2
}

/**
 * Rights "KVTPOSTER" (refused: the fixed notice), then a fresh `GetCustomerAuthorize`
 * every time, then the preview page. Takes the tile's inputs or a partner template
 * record as it comes. Resolves true when the page was opened.
 */
export function designPost(tile: DesignInput | TemplateRecord): Promise<boolean> {
  const input = isInput(tile) ? tile : templateInput(tile)
  return withRight('KVTPOSTER', async () => {
    const flag = await GetCustomerAuthorize()
    await open(sharePostAddress(input, flag))
  })
}

/** The inputs of a partner template tile. */
export function templateInput(t: TemplateRecord, image = t.designTemplateImageUrl): DesignInput {
  return {
    id: t.designTemplateId,
    type: 1,
    DesignKindId: t.designKindId,
    DesignTemplateImageUrl: image,
    templateTitle: t.templateTitle,
  }
}

/** The inputs of an own-design tile: the title is always "我的海报". */
export function designInput(d: DesignRecord, image = d.thumbUrl): DesignInput {
  return {
    id: d.designId,
    type: 2,
    DesignKindId: d.designKindId,
    DesignTemplateImageUrl: image,
    templateTitle: texts.ownDesignTitle,
  }
}
