// The partner's saved designs per customer and the customers' partner identities,
// shared by the platform's poster calls and the stand-in editor.
import { createHash, randomInt } from 'node:crypto'
import type { SandboxContext } from './context'
import { seedDesigns, type DesignSeed } from '../seed/poster'

interface DesignState {
  byCustomer: Map<number, DesignSeed[]>
}

function designState(ctx: SandboxContext): DesignState {
  return ctx.state<DesignState>('poster:designs', () => ({ byCustomer: new Map() }))
}

// a design's picture is a public address, so its id must not be guessable
const randomDesignId = () => String(randomInt(1e12, 2 ** 47))

/** The customer's designs, newest first; the demo company starts with its seeded ones. */
export function designsOf(ctx: SandboxContext, customerId: number): DesignSeed[] {
  const s = designState(ctx)
  let list = s.byCustomer.get(customerId)
  if (!list) {
    list = customerId === 8801 ? seedDesigns().map((d) => ({ ...d, designId: randomDesignId() })) : []
    s.byCustomer.set(customerId, list)
  }
  return list
}

export function addDesign(ctx: SandboxContext, customerId: number, design: Omit<DesignSeed, 'designId'>): DesignSeed {
  let designId: string
  do designId = randomDesignId()
  while (findDesign(ctx, designId))
  const d = { ...design, designId }
  designsOf(ctx, customerId).unshift(d)
  return d
}

export function findDesign(ctx: SandboxContext, designId: string): { customerId: number; design: DesignSeed } | null {
  const s = designState(ctx)
  designsOf(ctx, 8801)
  for (const [customerId, list] of s.byCustomer) {
    const design = list.find((d) => d.designId === designId)
    if (design) return { customerId, design }
  }
  return null
}

/** The customer's partner identity: stable, and not guessable from the id alone. */
export function userFlagFor(customerId: number): string {
  return (
    'ckt' +
    createHash('sha256')
      .update('sandbox-partner-user:' + customerId)
      .digest('hex')
      .slice(0, 20)
  )
}

export function customerOfFlag(flag: string, customerIds: number[]): number | null {
  return customerIds.find((id) => userFlagFor(id) === flag) ?? null
}
