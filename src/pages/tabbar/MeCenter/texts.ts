// What the me tab (我的) and the account's record pages show.
export const texts = {
  me: {
    avatar: '头像',
    defaultAvatar: '默认头像',
    verified: '已认证',
    balances: { coins: '澜币', points: '积分', vouchers: '优惠券' },
    edition: '获客版',
    // The date is put in as given; a time after it would show too, so the caller cuts it first.
    endDate: (date: string) => `到期时间：${date}`,
    term: '服务期',
    services: '我的服务',
    records: '消费记录',
    orders: '我的订单',
    logout: '退出账号',
    logoutAsk: '确定退出吗',
    // The name follows the label and a space, with no "v" added.
    version: (name: string) => `版本 ${name}`,
  },
  display: {
    title: '显示设置',
    darkMode: '深色模式',
    schemes: { system: '跟随系统', light: '浅色', dark: '深色' },
    textSize: '大字模式',
    textSizeNote: '文字与装下文字的按钮、栏目一同放大',
    textSteps: { standard: '标准', large: '大', larger: '特大' },
  },
  records: {
    title: '消费记录',
    filter: '时间筛选',
    // The month gets no leading zero: 2026 and 3 give 2026年3月. This is display text, apart from
    // the em dash form `monthFilter` builds for the server.
    month: (year: number, month: number) => `${year}年${month}月`,
    lines: {
      orderNo: '流水号：',
      kind: '交易类型：',
      payment: '支付方式：',
      coins: '澜币：',
      balance: '剩余澜币：',
      description: '描述：',
      date: '日期：',
    },
    empty: '暂无消费记录',
  },
  orders: {
    title: '我的订单',
    tabs: ['全部', '待付款', '已完成', '已取消'],
    statuses: { unpaid: '待付款', done: '已完成', cancelled: '已取消' },
    // the fixed sample orders the page shows until the account has an order source
    samples: {
      renewal: '澜川-获客版 续费一年',
      videoMatrix: '短视频矩阵 · 季度包',
      articles: '软文发布 · 新闻源 5 篇',
    },
    // The order page's test finds the number by this label with its full-width colon.
    orderNo: (no: string) => `订单号：${no}`,
    // The same test reads the date right after this label.
    date: (date: string) => `日期：${date}`,
  },
} as const
