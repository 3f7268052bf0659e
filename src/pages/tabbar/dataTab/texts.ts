// What the data tab (看数据) shows; the five report panels keep their own tables.
export const texts = {
  tabs: ['关键词统计', '流量统计', '短视频数据', '爱采购数据', '闪投数据', '询盘数据'],
  loadFailed: '数据加载失败，请下拉刷新',
  figures: {
    title: '数据统计',
    views: '浏览总量',
    visitors: '访客总量',
    ips: 'IP总量',
    releases: '发布总量',
  },
  keywords: {
    title: '关键词数据统计',
    pickDate: '选择报表日期',
    columns: { no: '序号', keyword: '关键词', engine: '搜索引擎', ranking: '排名', action: '操作' },
    see: '查看',
  },
} as const
