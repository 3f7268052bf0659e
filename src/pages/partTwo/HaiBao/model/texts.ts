// The one text the home's poster tiles need: kept apart from the area's table so that the
// first screen does not carry the poster pages' words.
export const texts = {
  ownDesignTitle: '我的海报',
} as const
