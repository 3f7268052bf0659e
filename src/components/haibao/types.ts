/** One picture of a poster grid with its caption. */
export interface PosterTile {
  key: string
  image: string
  caption: string
}
