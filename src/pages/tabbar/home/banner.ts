// as text, which packs far tighter than the base64 the bundler would make of it
import firstDrawing from '@/static/newProject/banner/1.svg?raw'

const FIRST_PICTURE_FILE = 'static/newProject/banner/1.svg'

/** Signed distance of slide `i` from the current one on a ring of `n`, the short way round. */
export function slideOffset(i: number, current: number, n: number): number {
  let d = (((i - current) % n) + n) % n
  if (d > n / 2) d -= n
  return d
}

/**
 * The first picture, the first screen's largest paint: a drawing of a few hundred bytes the
 * page carries inline (drawn into it at build time), so it paints with the page's first
 * frame. The bundle takes it from there rather than carry a second copy; a page without it
 * (a start on another page) fetches the file.
 */
export const firstPicture = import.meta.env.SSR
  ? 'data:image/svg+xml,' + encodeURIComponent(firstDrawing)
  : (document.querySelector('#first-screen .banner__slide img')?.getAttribute('src') ?? FIRST_PICTURE_FILE)
