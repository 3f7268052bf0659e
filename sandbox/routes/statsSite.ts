// A small stand-in of the statistics web site and the public video pages: the video
// detail page the app embeds (a single page reading "#/video/detail?username=…&key=…"),
// and the video and user pages the short-video screens open outside the app.
import type { FastifyReply } from 'fastify'
import type { Routes } from '../lib/server'
import { SERVER_PREFIXES } from '../lib/servers'
import { LEADS, seedReleases } from '../seed/shortVideo'
import { DEMO_CLIP_PATH } from '../seed/demoClip'
import { escapeHtml, inlineJson } from '../lib/helpers'

/** The videos of the seed by their keys: release ids and the leads' video ids. */
function videoCatalogue(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of seedReleases('')) out[String(r.id)] = r.title
  for (const l of LEADS) out[l.item_id] = `${l.nickName}：${l.description}`
  return out
}

const STYLE = `body{margin:0;font:15px/1.6 -apple-system,'PingFang SC',sans-serif;color:#333;background:#F5F6FA}
main{padding:16px;max-width:640px;margin:0 auto}h1{font-size:18px;margin:0 0 8px;color:#1a1a1a;word-break:break-all}
video{display:block;width:100%;aspect-ratio:9/16;max-height:70vh;background:#000;border-radius:8px}
.meta{color:#666;font-size:13px;margin:8px 0 0}.empty{padding:48px 16px;text-align:center;color:#666}`

function page(reply: FastifyReply, title: string, body: string, script = '') {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html)
}

const statsSite: Routes = (app, ctx) => {
  const clip = () => `${ctx.origin()}${SERVER_PREFIXES.files}/${DEMO_CLIP_PATH}`

  // the site's own single page: the route is in the fragment, so one document serves all
  const site = async (_req: unknown, reply: FastifyReply) => {
    const script = `var videos=${inlineJson(videoCatalogue())};var clip=${inlineJson(clip())};
function show(){var h=location.hash.replace(/^#/,'');var q=h.indexOf('?');var path=q<0?h:h.slice(0,q);
var p=new URLSearchParams(q<0?'':h.slice(q+1));var main=document.getElementById('app');main.textContent='';
if(path!=='/video/detail'){document.title='数据统计';var e=document.createElement('p');e.className='empty';e.textContent='请从应用中打开视频详情。';main.appendChild(e);return}
var key=p.get('key')||'';var title=Object.prototype.hasOwnProperty.call(videos,key)?videos[key]:'';
if(!title){document.title='视频不存在';var n=document.createElement('p');n.className='empty';n.textContent='未找到该视频，可能已删除。';main.appendChild(n);return}
document.title=title;var h1=document.createElement('h1');h1.textContent=title;
var v=document.createElement('video');v.controls=true;v.preload='metadata';v.setAttribute('playsinline','');v.src=clip;
var m=document.createElement('p');m.className='meta';m.textContent='发布账号：'+(p.get('username')||'未知')+'\u3000视频编号：'+key;
main.appendChild(h1);main.appendChild(v);main.appendChild(m)}
window.addEventListener('hashchange',show);show();`
    return page(reply, '视频详情', '<main id="app"></main>', script)
  }
  app.get('/', site)
  app.get('/index.html', site)

  // the public video page of a video id
  app.get<{ Params: { id: string } }>('/douyin/video/:id', async (req, reply) => {
    // an id is a video of the catalogue, never a name the object itself has ("constructor")
    const videos = videoCatalogue()
    const title = Object.hasOwn(videos, req.params.id) ? videos[req.params.id] : undefined
    if (!title) return page(reply.code(404), '视频不存在', '<main><p class="empty">未找到该视频，可能已删除。</p></main>')
    return page(
      reply,
      title,
      `<main><h1>${escapeHtml(title)}</h1><video controls preload="metadata" playsinline src="${escapeHtml(clip())}"></video><p class="meta">视频编号：${escapeHtml(req.params.id)}</p></main>`,
    )
  })

  // a user's public page, where the app sends a reply to a lead
  app.get<{ Params: { uid: string } }>('/douyin-share/share/user/:uid', async (req, reply) => {
    const lead = LEADS.find((l) => l.uid === req.params.uid)
    if (!lead) return page(reply.code(404), '用户不存在', '<main><p class="empty">未找到该用户。</p></main>')
    return page(
      reply,
      lead.nickName,
      `<main><h1>${escapeHtml(lead.nickName)}</h1><p>${escapeHtml(lead.description)}</p><p class="meta">在应用中私信回复这位用户。</p></main>`,
    )
  })
}

export default statsSite
