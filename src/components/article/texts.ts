// Texts of an article's list item.
export const texts = {
  item: {
    shares: '分享:',
    views: '曝光:',
  },
} as const
