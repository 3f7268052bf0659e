/** Signed distance of slide `i` from the current one on a ring of `n`, the short way round. */
export function slideOffset(i: number, current: number, n: number): number {
  let d = (((i - current) % n) + n) % n
  if (d > n / 2) d -= n
  return d
}
