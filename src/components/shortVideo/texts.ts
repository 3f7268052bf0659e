// Texts of the short-video matrix and the monitoring tasks.
export const texts = {
  matrix: {
    searchPlaceholder: '请输入标题',
    searchLabel: '标题',
    status: '状态：',
    checkData: '查数据',
    publish: '发布',
    publishVideo: '发布视频',
    noVideos: '暂无达人视频',
    noVideosIn: (status: string) => '没有' + status + '的视频',
  },
  tasks: {
    statusFilter: '任务状态',
    homeLink: '主页链接：',
    leads: '潜在客户数：',
    leadVideos: '线索视频数：',
    created: '创建时间：',
    empty: '暂无监控任务',
  },
} as const
