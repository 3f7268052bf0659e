// Texts of the phone's pickers and viewers.
export const texts = {
  pickImage: '请选择图片',
  pickVideo: '请选择视频文件',
  emptyVideo: '视频文件是空的',
  imageOpenFailed: '图片打开失败',
} as const
