// Texts of the sound recorder.
export const texts = {
  title: '语音介绍',
  done: '完成',
  hints: {
    play: '点击播放',
    release: '松开结束录音',
    encoding: '正在处理录音',
    hold: '长按录制语音',
  },
  failures: {
    denied: '无法使用麦克风，请在浏览器或系统设置中允许本应用录音',
    unsupported: '当前设备不支持录音',
    failed: '录音失败，请重试',
  },
  tooShort: '录音时间太短',
  recordFirst: '请先长按录制语音',
  pause: '暂停',
  playAria: '播放',
  holdAria: '按住录音',
  again: '重新录制',
} as const
