// Texts of the article detail and its advert dialog.
export const texts = {
  advertLabel: '广告',
  detail: {
    title: '详情',
    noContent: '没有收到文章内容，请返回后重新打开',
    insertTop: '插入顶部广告',
    insertBottom: '插入底部广告',
    doneShare: '完成，分享',
    confirm: '确认',
    noAdverts: '暂无可用广告，请先在平台添加广告',
    advertsFailed: '广告加载失败，请重试',
    advertsLoading: '广告加载中…',
    alreadyAdded: '已经添加过广告，不能重复添加',
    shareFirst: '请先添加广告之后再分享',
    titleExists: '标题已经存在,请重新选择',
    recordFailed: '广告添加失败，请稍后重试',
    noLink: '分享链接尚未生成，请稍后再试',
  },
} as const
