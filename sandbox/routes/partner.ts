// Stand-in for the partner poster-design service: the editor script that defines
// `PosterDesigner`, the editor page that checks the signed record, the return page
// that brings the finished poster back into the app, and the partner's pictures.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../lib/context'
import type { Routes } from '../lib/server'
import { SERVER_PREFIXES } from '../lib/servers'
import { dateTimeText, bodyOf, inlineJson } from '../lib/helpers'
import { ACCOUNTS } from '../lib/context'
import { posterSvg, templateById, escapeXml } from '../seed/poster'
import { addDesign, customerOfFlag, findDesign, designsOf } from '../lib/posterDesigns'
import { posterPng } from '../lib/posterPicture'

/**
 * The path under which these routes are reached. The handlers register without it, but each
 * absolute address built here has to include it.
 */
const R = SERVER_PREFIXES.partner

/**
 * Read on every call, so a changed environment variable applies at once. An empty variable also
 * falls back to the default. Whoever signs a record must use the same key, or checkRecord refuses
 * it.
 */
const signKey = () => process.env.SANDBOX_DESIGNER_SIGN_KEY || 'sandbox-designer-key'
/**
 * While this is empty, checkRecord does not compare app_id.
 */
const appId = () => process.env.SANDBOX_DESIGNER_APP_ID || ''

/** The record's pairs in the order they came, without the transport's own `host`. */
function recordPairs(search: string): Array<[string, string]> {
  // The editor script appends `host` after the record was signed, so leaving it in would break
  // each signature. URLSearchParams also undoes one layer of URL encoding, which means the
  // signature is computed over the decoded values.
  return [...new URLSearchParams(search)].filter(([k]) => k !== 'host')
}

/** HMAC-SHA256 over "k1=v1&k2=v2…" of every pair but `sign`, lower-case hex. */
export function signatureOf(pairs: Array<[string, string]>, key = signKey()): string {
  // Order counts, because the text is built from the pairs as they arrive and is never sorted. The
  // pairs a=1, b=x%2F and sign=… give "a=1&b=x%2F": the values go in as they are, without being
  // encoded again.
  const text = pairs
    .filter(([k]) => k !== 'sign')
    .map(([k, v]) => k + '=' + v)
    .join('&')
  return createHmac('sha256', key).update(text).digest('hex')
}

/**
 * Callers must test `ok` first; only then does the type give them either the record or the message
 * to show.
 */
type Verdict = { ok: true; record: Record<string, string> } | { ok: false; message: string }

/** Checks the signature, the expiry and the app of a record. */
function checkRecord(pairs: Array<[string, string]>, now: number): Verdict {
  // If a key occurs twice, the last value wins here, while the signature covers both pairs.
  const record = Object.fromEntries(pairs)
  const given = record.sign ?? ''
  const wanted = signatureOf(pairs)
  // timingSafeEqual throws when its buffers differ in length, so a missing sign, which became '',
  // has to fail the length comparison first.
  const same = given.length === wanted.length && timingSafeEqual(Buffer.from(given), Buffer.from(wanted))
  if (!same) return { ok: false, message: '签名校验失败，无法打开编辑器。请返回应用重新进入。' }
  const expire = Number(record.expire_time)
  // Times are in milliseconds. A missing expire_time becomes NaN and is refused like an expired
  // one, and a record that expires exactly now is already too old.
  if (!Number.isFinite(expire) || expire <= now) return { ok: false, message: '编辑链接已过期，请返回应用重新打开。' }
  if (appId() && record.app_id !== appId()) return { ok: false, message: '应用标识不正确，无法打开编辑器。' }
  // Without the flag, neither subjectOf nor the finish route could tell which customer the record
  // belongs to.
  if (!record.user_flag) return { ok: false, message: '缺少用户标识，无法打开编辑器。' }
  return { ok: true, record }
}

const esc = (s: string) => escapeXml(s)
/** JSON for an inline script: nothing in it can close the script element. */

function page(title: string, body: string, script = ''): string {
  // Only the title is escaped here. Body and script are inserted as they come, so callers must
  // pass values through esc for markup and through inlineJson for script.
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${esc(title)}</title><style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#F5F6FA;color:#333}
header{display:flex;align-items:center;justify-content:space-between;height:48px;padding:0 12px;background:#fff;box-shadow:0 1px 0 #eee}
header h1{font-size:16px;margin:0}
.btn{border:0;border-radius:18px;padding:8px 18px;font-size:14px;background:#114BED;color:#fff}
.btn.plain{background:#fff;color:#114BED;border:1px solid #114BED}
main{padding:16px}
.poster{display:block;width:70%;margin:0 auto 16px;border-radius:8px;box-shadow:0 4px 16px rgba(0,0,0,.12)}
label{display:block;font-size:14px;color:#666;margin-bottom:6px}
input{box-sizing:border-box;width:100%;height:40px;border:1px solid #ddd;border-radius:8px;padding:0 10px;font-size:15px}
.note{padding:48px 24px;text-align:center;color:#666;line-height:1.6}
.note strong{display:block;color:#C62828;font-size:17px;margin-bottom:8px}
</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  )
}

/**
 * Answers with a whole page instead of JSON because it is shown inside the editor frame, and its
 * close button lets the user leave that frame. CLOSE_SCRIPT is declared further down, which works
 * because it is read only when a request calls this function, after the module has loaded.
 */
function refusal(reply: FastifyReply, message: string) {
  return reply
    .code(403)
    .type('text/html; charset=utf-8')
    .send(
      page(
        '无法打开编辑器',
        `<header><h1>海报编辑器</h1><button class="btn plain" id="close" type="button">关闭</button></header><div class="note" role="alert"><strong>无法打开编辑器</strong>${esc(message)}</div>`,
        CLOSE_SCRIPT,
      ),
    )
}

// asks the editor script in the app window to take the editor away
const CLOSE_SCRIPT = `document.getElementById('close').onclick=function(){parent.postMessage({type:'poster-designer-close'},'*')}`

/** What the record opens: a template or one of the customer's designs. */
/** The configured return page (query and fragment aside). */
function returnPageOf(ctx: SandboxContext): string {
  // Without a configured address, this server's own return route is the one that counts.
  return ctx.options.designerReturnUrl || `${ctx.origin()}${R}/return`
}

/**
 * Compares origin and path only, so a return address may carry its own query. Text that is no
 * absolute address makes new URL throw and counts as false; the finish route relies on this when
 * it passes ''.
 */
function isReturnPage(ctx: SandboxContext, address: string): boolean {
  try {
    const u = new URL(address)
    const want = new URL(returnPageOf(ctx))
    return u.origin === want.origin && u.pathname === want.pathname
  } catch {
    return false
  }
}

/** An address of the app itself: the return page hands the poster back only there. */
function isAppAddress(ctx: SandboxContext, address: string): boolean {
  try {
    // The whole origin has to match, with scheme, host and port. A look-alike that adds letters
    // after the port number does not even parse, and so ends as false in the catch.
    return ctx.options.appOrigins.includes(new URL(address).origin)
  } catch {
    return false
  }
}

/**
 * Finds the picture, title, kind and palette the record refers to, for both the editor page and
 * the finish route. A template id takes precedence when both ids are present. The result is null
 * for an unknown id or when neither is given, and the callers turn that into their own refusal.
 */
function subjectOf(ctx: SandboxContext, req: FastifyRequest, record: Record<string, string>) {
  const origin = ctx.origin(req)
  if (record.template_id) {
    const t = templateById(record.template_id)
    return t
      ? { image: `${origin}${R}/poster/${t.designTemplateId}.png`, title: t.templateTitle, kind: t.designKindId, palette: t.palette }
      : null
  }
  if (record.design_id) {
    const found = findDesign(ctx, record.design_id)
    // The flag does not spell out a customer id, so customerOfFlag is given the ids of the known
    // accounts to match it against. An unknown design and one of another customer both give null,
    // so the answer does not tell them apart.
    const customers = ACCOUNTS.map((a) => a.customerId)
    // a design opens only for the customer it belongs to
    if (!found || customerOfFlag(record.user_flag, customers) !== found.customerId) return null
    const d = found.design
    // A finished design shows its headline; one whose headline is null or undefined falls back to
    // its title.
    return { image: `${origin}${R}/design/${d.designId}.png?v=1`, title: d.headline ?? d.title, kind: d.designKindId, palette: d.palette }
  }
  return null
}

/**
 * Runs in the app's window, not on the server; backslashes are doubled because this is a template
 * literal. The script's own address is read at the top since document.currentScript is set only
 * while the script first runs. open() puts the record into the query of a frame, adds `host`
 * without its fragment so the return page can append a new one, and posts the login token on each
 * load, addressed to the editor's origin. A close message from that frame or a hashchange removes
 * the frame and both listeners.
 */
const EDITOR_SCRIPT = `(function(){
  var me = document.currentScript && document.currentScript.src;
  var base = me ? me.replace(/\\/editor\\.js(\\?.*)?$/, '') : '';
  function PosterDesigner(record){ this.record = record || {}; this.frame = null; }
  PosterDesigner.prototype.open = function(){
    var self = this;
    var pairs = [];
    for (var k in this.record) if (Object.prototype.hasOwnProperty.call(this.record, k)) pairs.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(this.record[k])));
    pairs.push('host=' + encodeURIComponent(location.href.split('#')[0]));
    var box = document.createElement('div');
    box.setAttribute('data-poster-designer', '');
    box.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff';
    var frame = document.createElement('iframe');
    frame.title = '海报编辑器';
    frame.src = base + '/editor?' + pairs.join('&');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    box.appendChild(frame);
    document.body.appendChild(box);
    this.frame = box;
    function close(){ if (box.parentNode) box.parentNode.removeChild(box); window.removeEventListener('hashchange', close); window.removeEventListener('message', onMessage); }
    function onMessage(e){ if (e.source === frame.contentWindow && e.data && e.data.type === 'poster-designer-close') close(); }
    // the stand-in saves into the platform's own "我的设计", so it needs the user's login
    // there: the platform and this editor are one server, and the token goes only to it
    frame.addEventListener('load', function(){
      var token = '';
      try { token = localStorage.getItem('token') || ''; } catch (err) { token = ''; }
      if (frame.contentWindow) frame.contentWindow.postMessage({ type: 'poster-designer-session', token: token }, new URL(frame.src).origin);
    });
    // the host app moved on (the return page opened its preview, or the user went back)
    window.addEventListener('hashchange', close);
    window.addEventListener('message', onMessage);
    this.close = close;
  };
  window.PosterDesigner = PosterDesigner;
})();`

/**
 * The routes follow one poster: the script opens the editor page, the page posts to finish, finish
 * answers with the return address, and the return page changes the app's fragment, which makes the
 * script remove its frame. The signed query text travels along through the browser, so finish
 * checks it afresh.
 */
const partner: Routes = (app, ctx) => {
  // With no-store the browser fetches the script again each time instead of running an old copy.
  app.get('/editor.js', async (_req, reply) =>
    reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(EDITOR_SCRIPT),
  )

  app.get('/editor', async (req, reply) => {
    // The raw query text is kept because the signature depends on the order of its pairs, and the
    // page sends exactly this text back to finish. Without a question mark it is '', which fails
    // the signature check.
    const search = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : ''
    const verdict = checkRecord(recordPairs(search), ctx.now())
    if (!verdict.ok) return refusal(reply, verdict.message)
    const subject = subjectOf(ctx, req, verdict.record)
    if (!subject) return refusal(reply, '未找到这张海报，请返回应用重新选择。')
    // recordPairs drops `host`, so it has to be read from the raw text again.
    const host = new URLSearchParams(search).get('host') ?? ''
    // Image address and title land in attributes and must be escaped. The limit of 20 characters
    // matches the cut made in the finish route.
    const body =
      `<header><button class="btn plain" id="close" type="button">取消</button><h1>海报编辑器</h1><button class="btn" id="finish" type="button">完成</button></header>` +
      `<main><img class="poster" src="${esc(subject.image)}" alt="${esc(subject.title)}">` +
      `<label for="headline">海报标题</label><input id="headline" maxlength="20" value="${esc(subject.title)}">` +
      `<p style="color:#999;font-size:12px">演示编辑器：修改标题后点“完成”，海报会保存到“我的设计”。</p></main>`
    // The leading semicolon is needed because CLOSE_SCRIPT ends without one. The session stays
    // empty until the app window posts the token. Finishing before that gets an error answer
    // without `next`, so the script throws, enables the button again and shows the alert. On
    // success the frame itself moves to the return page.
    const script =
      CLOSE_SCRIPT +
      `;var data=${inlineJson({ search, host, appOrigins: ctx.options.appOrigins })},session='';` +
      // the login comes from the app window that opened the editor, and from no other
      `window.addEventListener('message',function(e){if(e.source===parent&&data.appOrigins.indexOf(e.origin)>=0&&e.data&&e.data.type==='poster-designer-session')session=String(e.data.token||'')});` +
      `document.getElementById('finish').onclick=function(){var b=this;b.disabled=true;b.textContent='保存中…';` +
      `fetch('finish',{method:'POST',headers:{'Content-Type':'application/json',Authorization:'Bearer '+session},body:JSON.stringify({record:data.search,headline:document.getElementById('headline').value})})` +
      `.then(function(r){return r.json()}).then(function(a){if(!a||!a.next)throw 0;location.href=a.next})` +
      `.catch(function(){b.disabled=false;b.textContent='完成';alert('保存失败，请重试')})}`
    return reply.type('text/html; charset=utf-8').send(page('海报编辑器', body, script))
  })

  // the user finished: save the design and send the editor on to the return page
  app.post('/finish', async (req, reply) => {
    const body = bodyOf(req)
    // A record that is not text becomes '' and is refused by the signature check.
    const search = typeof body.record === 'string' ? body.record : ''
    // Checked again because the text comes back from the browser and may have expired while the
    // editor was open.
    const verdict = checkRecord(recordPairs(search), ctx.now())
    if (!verdict.ok) return reply.code(403).send({ message: verdict.message })
    const subject = subjectOf(ctx, req, verdict.record)
    const customerId = customerOfFlag(
      verdict.record.user_flag,
      ACCOUNTS.map((a) => a.customerId),
    )
    if (!subject || customerId === null) return reply.code(404).send({ message: '未找到这张海报' })
    // a design goes only into the designs of the company that is logged in
    const user = ctx.user(req)
    if (!user) return reply.code(401).send({ message: '请先登录' })
    // The record names one customer and the login another possible one; the two have to agree.
    if (user.customerId !== customerId) return reply.code(403).send({ message: '不能保存到其他账号的设计' })
    // Trimmed first, then cut to 20 characters. A missing headline or one made of blanks falls
    // back to the subject's title.
    const headline = (typeof body.headline === 'string' ? body.headline.trim() : '').slice(0, 20) || subject.title
    const design = addDesign(ctx, customerId, {
      designKindId: subject.kind,
      title: headline,
      headline,
      palette: subject.palette,
      createTimeString: dateTimeText(new Date(ctx.now())),
    })
    let returnPage: string
    // The redirect address was URL-encoded before signing, and parsing the query removed only the
    // outer layer. A broken percent sequence throws; the resulting '' is then refused as a return
    // page.
    try {
      returnPage = decodeURIComponent(verdict.record.redirect_url ?? '')
    } catch {
      returnPage = ''
    }
    // only the configured return page: the record must not send the user elsewhere
    if (!isReturnPage(ctx, returnPage)) return reply.code(400).send({ message: '返回地址不正确' })
    const image = `${ctx.origin(req)}${R}/design/${design.designId}.png?v=1`
    const host = new URLSearchParams(search).get('host') ?? ''
    const next = new URL(returnPage)
    // set encodes the value and replaces an existing `url`, while other parameters of the
    // configured address stay.
    next.searchParams.set('url', image)
    // Without `host` the return page answers 400, since it has no app address to go back to.
    if (host) next.searchParams.set('host', host)
    return { next: next.toString(), image }
  })

  // the return page: hands the finished poster to the app's preview page
  app.get('/return', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    // A parameter given twice arrives as an array and is treated as missing.
    const image = typeof q.url === 'string' ? q.url : ''
    const host = typeof q.host === 'string' ? q.host : ''
    // Requires http or https and no white space, which rules out script addresses.
    const okUrl = (s: string) => /^https?:\/\/[^\s]+$/i.test(s)
    if (!okUrl(image) || !okUrl(host) || !isAppAddress(ctx, host)) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('无法返回', `<div class="note" role="alert"><strong>无法返回应用</strong>返回地址不完整或不是本应用的地址。</div>`))
    }
    // The old fragment is cut off before the preview route is added: "…/#/home" becomes
    // "…/#/pages/…". Only the fragment then differs from the page the user came from, so the app
    // gets a hashchange instead of a reload.
    const target = host.split('#')[0] + '#/pages/partTwo/HaiBao/backShare?url=' + encodeURIComponent(image)
    const body = `<div class="note">海报已完成，正在返回应用…<br><a id="go" href="${esc(target)}" target="_top">没有跳转？点这里</a></div>`
    // The page sits in the editor frame, so the top window has to move. If the browser forbids
    // that, the frame goes there itself.
    const script = `var t=${inlineJson(target)};try{window.top.location.href=t}catch(e){location.href=t}`
    return reply.type('text/html; charset=utf-8').send(page('返回应用', body, script))
  })

  // the partner's pictures
  // PNG is what the app hands out and saves; the SVG stays for whoever links it
  const send = (reply: FastifyReply, svg: string, ext: string) =>
    ext === 'png' ? reply.type('image/png').send(posterPng(svg)) : reply.type('image/svg+xml').send(svg)

  app.get<{ Params: { file: string } }>('/poster/:file', async (req, reply) => {
    // Accepts digits and one of two endings: "12.png" gives id 12 and format png. Anything else
    // ends in the 404 below.
    const m = /^(\d+)\.(svg|png)$/.exec(req.params.file)
    const t = m ? templateById(m[1]) : undefined
    if (!t) return reply.code(404).send({ status: 404, detail: '图片不存在' })
    const svg = posterSvg({
      title: t.templateTitle,
      subtitle: t.words.split(' ')[0],
      palette: t.palette,
      width: t.width,
      height: t.height,
      seed: Number(t.designTemplateId),
    })
    // A template is found only after the pattern matched, so m cannot be null here. Browsers may
    // keep the picture for an hour.
    return send(reply.header('Cache-Control', 'public, max-age=3600'), svg, m![2])
  })

  app.get<{ Params: { file: string } }>('/design/:file', async (req, reply) => {
    const m = /^(\d+)\.(svg|png)$/.exec(req.params.file)
    designsOf(ctx, 8801)
    const found = m ? findDesign(ctx, m[1]) : null
    if (!found) return reply.code(404).send({ status: 404, detail: '图片不存在' })
    const d = found.design
    // Only a design with a headline gets the stamp, which marks it as finished in the picture.
    const svg = posterSvg({
      title: d.headline ?? d.title,
      subtitle: '我的设计',
      palette: d.palette,
      seed: Number(d.designId),
      stamp: d.headline ? '已完成' : undefined,
    })
    return send(reply, svg, m![2])
  })
}

export default partner
