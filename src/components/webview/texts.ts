// Texts of an embedded web page.
export const texts = {
  frameTitle: '内嵌网页',
  outside: '该网页不属于本应用，可在系统浏览器中打开',
  openInBrowser: '在浏览器中打开',
} as const
