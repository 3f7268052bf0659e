// the usual parameters of every page; each page reads the ones it needs
export const USUAL_QUERY: Record<string, string> = {
  id: '7',
  type: '1',
  url: 'https://www.example.com/report',
  url1: 'www.example.com',
  url2: 'www.example.org',
  username: 'demo',
  key: 'k1',
  item: JSON.stringify({ id: 1, title: '标题', content: '<p>正文</p>' }),
  DesignKindId: '3',
  DesignTemplateImageUrl: 'https://www.example.com/a.png',
  userFlag: 'u1',
  templateTitle: '模板',
  title: '标题',
}
