// Texts of the QR code and its full-screen view.
export const texts = {
  label: '二维码',
  tooLong: '内容过长，无法生成二维码',
  codeOf: (title: string) => title + '的二维码',
} as const
