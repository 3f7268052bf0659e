// Pages behind a feature right: opened by their address, a deep link or a reload, they
// run the same rights query as their entry tile. Moving between pages of the same
// feature asks nothing more.
import type { PageEntry } from './runtime/pageTable'
import type { PageContext } from './runtime/page'
import type { FeatureCode } from '@/net/account'
import { askRight, isGrantActive } from '@/net/rights'

const POSTER_HANDOFF = ['pages/partTwo/HaiBao/sharePost', 'pages/partTwo/HaiBao/newDesignPost', 'pages/partTwo/HaiBao/backShare']

/** The feature right a page needs, if any. */
export function rightOf(path: string): FeatureCode | null {
  if (path.startsWith('pages/partTwo/DuanShiPin/')) return 'SVIDEO'
  if (path.startsWith('pages/partTwo/MingPian3.0/')) return 'VISITINGCARD'
  if (POSTER_HANDOFF.includes(path)) return 'KVTPOSTER'
  return null
}

/** The navigator's guard: true lets the page open, false keeps the user where they are. */
export function featureGuard(entry: PageEntry, from: PageContext | null): boolean | Promise<boolean> {
  const code = rightOf(entry.path)
  if (!code) return true
  // granted by the tile that opens it, or already inside the feature
  if (isGrantActive(code) || (from && rightOf(from.entry.path) === code)) return true
  return askRight(code).then((ok) => ok === true)
}
