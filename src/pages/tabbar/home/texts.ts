// What the home tab shows, by part of the screen.
export const texts = {
  header: {
    logo: '企业标志',
    card: '递名片',
  },
  tiles: {
    sites: ['国内站', '国际站', '自助站', '小程序'],
    aiWords: 'AI词霸',
    newMedia: '新媒体',
    praise: '建口碑',
    softArticle: '发软文',
    moments: '朋友圈',
    shortVideo: '短视频',
    quickShare: '随手推',
    poster: '做海报',
    card: '递名片',
    more: '更多',
  },
  banner: {
    label: '活动推荐',
    // `n` is printed as given, so callers count from 1: slide(2, 3) reads 第 2 张，共 3 张. The banner
    // test searches the current slide's aria-label for the 第 2 张 part, spaces included.
    slide: (n: number, of: number) => `第 ${n} 张，共 ${of} 张`,
  },
  check: {
    title: 'AI检测',
    lead: '点击输入网址,我们将从多维度对你的网站进行测评',
  },
  stats: {
    title: '数据统计',
    keywordCount: '搜索关键词个数',
    mobile: '移动端',
    desktop: '电脑端',
    engines: { baidu: '百度', sogou: '搜狗', shenma: '神马', toutiao: '头条' },
    counterCaptions: ['PV总和', '所有平台总和', '短视频平台发布总和', '所有平台粉丝数总和', '短视频平台曝光量总和', '所有平台总和'],
  },
  featured: {
    label: '精选内容',
    tabs: ['精选文章', '热门海报', '热门视频'],
    noArticles: '暂无文章',
    noPosters: '暂无海报',
    noVideos: '暂无视频',
    // The title is joined on unchanged after the space, so an empty one leaves only the verb and
    // that space.
    play: (title: string) => '播放 ' + title,
  },
  session: {
    expired: '登录已过期',
  },
  wire: {
    // keywords of the poster template queries, as the server matches them
    posterKeywords: { goodNews: '喜报', nationalDay: '国庆', midAutumn: '中秋', companyCulture: '企业文化' },
  },
} as const
