// Names of the short-video code tables, as the screens show them.
export const texts = {
  platforms: {
    douyin: '抖音',
    toutiao: '头条',
    xigua: '西瓜',
    kuaishou: '快手',
    baijiahao: '百家号',
    boshiwang: '播视网',
  },
  reviewStates: {
    all: '全部',
    passed: '审核通过',
    rejected: '审核未通过',
    pending: '审核中',
  },
} as const
