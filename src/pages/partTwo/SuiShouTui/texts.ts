// What the quick-share pages say, by screen.
export const texts = {
  feed: {
    // the category strip, in the order of their codes
    categories: ['热门', '科技加', '财经迷', '汽车控', '生活家', '旅游', '职场', '教育', '我的'],
    menuTapped: '点击了按钮,具体逻辑自行实现',
    loadFailed: '加载失败，点击重新加载',
    empty: '~ 空空如也 ~',
    look: '去看看',
  },
  own: {
    pasteFirst: '请先粘贴文章链接',
    fetching: '获取中',
    notFound: '未能获取该文章，请检查链接',
    noAnswer: '网络异常，请稍后重试',
    hint: '*广告语：请将复制好的文章链接粘贴在以下方框内，目前仅支持微信平台',
    placeholder: '粘贴文章链接',
    linkLabel: '文章链接',
    fetch: '获取文章',
    empty: '还没有自选素材，粘贴文章链接获取一篇吧',
    pullMore: '上拉加载更多',
  },
} as const
