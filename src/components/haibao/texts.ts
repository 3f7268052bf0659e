// Texts of the poster lists and previews.
export const texts = {
  poster: '海报',
  noOwnPosters: '还没有自己的海报',
  noPosters: '暂无海报',
  list: {
    loadMore: '上拉加载更多',
    loading: '正在加载…',
  },
} as const
