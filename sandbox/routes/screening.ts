// The screening service: its web menu address on the platform API server and a small
// stand-in of the menu page on the platform's web server.
import type { Routes } from '../lib/server'
import { field, problem } from '../lib/context'
import { SERVER_PREFIXES } from '../lib/servers'
import { escapeHtml } from '../lib/helpers'

/**
 * The order matters: a menu's position plus one is its number in the page addresses, so moving an
 * entry changes what existing links open.
 */
const MENUS = ['企业搜索', '地图获客', '行业名录', '我的线索']

const screening: Routes = (app, ctx) => {
  app.post('/crm/LingXiXia/Menu', async (req, reply) => {
    const user = req.user
    const uid = field(req.query, 'uid')
    // The uid in the query must be the login's own id. Both sides are compared as text, since the
    // query holds no numbers.
    if (uid !== String(user.id)) return problem(reply, 400, '用户不匹配')
    // A menu type that is missing or not a number falls back to 0.
    const type = Number(field(req.query, 'menuType')) || 0
    // the answer is the address itself, as a JSON text
    return reply
      .type('application/json')
      .send(JSON.stringify(`${ctx.origin(req)}${SERVER_PREFIXES.platformWeb}/lingxixia/menu?uid=${user.id}&menuType=${type}`))
  })
}

/**
 * Title and body go into the page as they are, so a caller must escape request text first, as both
 * routes below do with the uid.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>
body{margin:0;padding:20px;font:15px/1.6 -apple-system,'PingFang SC',sans-serif;color:#333;background:#F5F6FA}
h1{font-size:20px;color:#114BED;margin:0 0 8px}nav{display:grid;grid-template-columns:1fr 1fr;gap:12px;margin-top:16px}
nav a{display:block;padding:18px 12px;border-radius:8px;background:#fff;color:#114BED;text-decoration:none;text-align:center;box-shadow:0 2px 12px rgba(17,75,237,.06)}
ul{list-style:none;padding:0}li{display:flex;justify-content:space-between;padding:12px;margin-bottom:8px;background:#fff;border-radius:8px}li span{color:#999;font-size:13px}
</style></head><body>${body}</body></html>`
}

export default screening

/** The menu pages on the platform web server. */
export const screeningPages: Routes = (app) => {
  app.get('/lingxixia/menu', async (req, reply) => {
    const uid = escapeHtml(field(req.query, 'uid'))
    // The links are relative, so they keep working under whatever prefix the web server is
    // mounted: from /lingxixia/menu, ./menu/2 leads to /lingxixia/menu/2.
    const items = MENUS.map((m, i) => `<a href="./menu/${i + 1}?uid=${uid}">${m}</a>`).join('')
    return reply
      .type('text/html; charset=utf-8')
      .send(page('灵犀匣 · 菜单', `<h1>灵犀匣</h1><p>选择一项开始筛选客户</p><nav>${items}</nav>`))
  })

  app.get<{ Params: { n: string } }>('/lingxixia/menu/:n', async (req, reply) => {
    // Numbers start at 1, so '1' reads index 0. '0', '5' and 'abc' all read undefined and get the
    // 404 page.
    const name = MENUS[Number(req.params.n) - 1]
    if (!name) return reply.code(404).type('text/html; charset=utf-8').send(page('未找到', '<p>页面不存在</p>'))
    // The company rows are the same under each menu; the heading and title are what differ.
    const rows = ['杭州恒远机电设备有限公司', '宁波海曙区启明贸易商行', '绍兴柯桥纺织科技有限公司']
      .map((c) => `<li>${c}<span>可导入CRM</span></li>`)
      .join('')
    // The way back is relative too: from /lingxixia/menu/2, ../menu leads to /lingxixia/menu, with
    // the uid carried along.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          `灵犀匣 · ${name}`,
          `<h1>${name}</h1><ul>${rows}</ul><p><a href="../menu?uid=${escapeHtml(field(req.query, 'uid'))}">返回菜单</a></p>`,
        ),
      )
  })
}
