// Notices that read the same on every screen. Each area keeps its own texts in a `texts.ts`
// beside its files; a text that several areas show lives here once.
export const common = {
  // a read that got no answer (offline, timeout, server down)
  noAnswer: '加载失败，请检查网络后重试',
  loadFailedLater: '加载失败，请稍后重试',
  reload: '重新加载',
  retry: '重试',
  loading: '加载中',
  loadingMore: '加载中…',
  loadingDots: '加载中...',
  noMore: '没有更多了',
  noData: '暂无数据',

  // the phone's connection
  offline: '网络不可用',
  offlineNow: '网络已断开,请检查网络',
  onlineAgain: '网络已恢复',

  // a write: the server refused it, got no answer, or the login ran out
  refused: (action: string, reason: string) => `${action}失败：${reason}`,
  failedLater: (action: string) => `${action}失败，请稍后重试`,
  failedNoAnswer: (action: string) => `${action}失败，请检查网络后重试`,
  saveAction: '保存',
  loginExpired: '登录已失效，请重新登录',

  // a feature the account has not bought, or one not built yet
  noRight: '您尚未开通此功能,请联系管理员开通',
  comingSoon: '即将上线，敬请期待',

  // dialogs and controls
  dialogTitle: '提示',
  confirm: '确定',
  cancel: '取消',
  back: '返回',
  close: '关闭',

  // the units of a large figure, as the screens write them and the servers send them
  units: { wan: '万', yi: '亿' },
} as const
