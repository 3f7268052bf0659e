// Texts of the video player.
export const texts = {
  loadFailed: '视频加载失败',
  none: '暂无视频',
} as const
