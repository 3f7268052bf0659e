// Texts of the update check and the new-version bar, both on the first screen.
export const texts = {
  newVersion: '发现新版本',
  // the words every offer carries
  updateInfo: '更新后使用更丝滑哦~',
  updating: '正在更新…',
  tapToReload: '点击刷新',
} as const
