// The question's link text and the four engines' web searches for it.
import { settings } from '@/config/settings'
import { texts } from './texts'

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** The title encoded as a URI: UTF-8 percent-encoding outside the URI set, reserved characters kept. */
export function linkText(title: unknown): string {
  const text = typeof title === 'string' ? title : ''
  // a broken character would make the encoding throw
  return encodeURI(text.replace(LONE_SURROGATE, '\uFFFD'))
}

// Reserved characters the link text keeps would split or end the engine's query.
const queryValue = (link: string) => link.replace(/[&#+=]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())

export interface EngineLink {
  name: string
  url: string
}

export function engineLinks(link: string): EngineLink[] {
  const v = queryValue(link)
  // the link text is already a URI: encoding it again would turn its escapes into text
  /* eslint-disable no-restricted-syntax */
  return [
    { name: texts.engines.baidu, url: `${settings.baiduSearchUrl}?wd=${v}` },
    { name: '360', url: `${settings.so360SearchUrl}?q=${v}` },
    { name: texts.engines.sogou, url: `${settings.sogouSearchUrl}?query=${v}` },
    { name: texts.engines.bing, url: `${settings.bingSearchUrl}?q=${v}` },
  ]
  /* eslint-enable no-restricted-syntax */
}
