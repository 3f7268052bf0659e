// Website checks on the platform API server ("/report/..."), the full prohibited-word
// report on the platform web pages and the marketing-power example pictures on the
// statistics server. Long checks are tasks that advance one step with every poll.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Account, SandboxContext } from '../lib/context'
import type { Routes } from '../lib/server'
import { randomBytes, randomInt } from 'node:crypto'
import { field, problem } from '../lib/context'
import * as seed from '../seed/siteCheck'
import { escapeHtml } from '../lib/helpers'

const P = '/report'

type Kind = 'badwords' | 'market' | 'compare'
/**
 * A long check, created by newTask and moved on only by its polls counter; no clock takes part.
 * cdomain is the second site of a comparison and stays empty for the other kinds.
 */
interface Task {
  id: number | string
  kind: Kind
  accountId: number
  domain: string
  cdomain: string
  polls: number
}
/**
 * seq counts the tasks made so far and decides the form of the next id. tasks is keyed by the id
 * as text, whatever form the id itself has.
 */
interface State {
  seq: number
  tasks: Map<string, Task>
}

// progress after each poll; the last step is sent as text, as some servers do
const COMPARE_STEPS: Array<number | string> = [12, 38, 71, '100']
/**
 * Ends with the number 100, where the comparison ends with text. Its length is also the number of
 * polls that finish a diagnosis.
 */
const MARKET_STEPS: Array<number | string> = [8, 21, 37, 52, 68, 83, 94, 100]
// a scan reports "running" (0, then "0") twice before it is done
const SCAN_RUNNING: Array<number | string> = [0, '0']

/**
 * Both the API routes and the report pages go through this one accessor, so a task started by the
 * first is found by the second.
 */
const siteCheckState = (ctx: SandboxContext) => ctx.state<State>('siteCheck', () => ({ seq: 0, tasks: new Map() }))

const siteCheck: Routes = (app, ctx) => {
  const state = () => siteCheckState(ctx)

  function newTask(user: Account, kind: Kind, domain: string, cdomain = ''): Task {
    const s = state()
    s.seq++
    // ids come as numbers for some tasks and as texts for others; neither can be guessed,
    // as the report page they name is opened without a login
    const id = s.seq % 2 === 1 ? randomInt(1e9, 2 ** 47) : `${kind}-${randomBytes(8).toString('hex')}`
    const task: Task = { id, kind, accountId: user.id, domain, cdomain, polls: 0 }
    // A taskid comes back in the query as text, so a numeric id is stored under its text form or
    // taskOf would not find it.
    s.tasks.set(String(id), task)
    return task
  }

  // Finds the task named by taskid, or sends a 404 and returns null; callers must then return
  // reply and send nothing more.
  function taskOf(req: FastifyRequest, reply: FastifyReply, user: Account, kind: Kind): Task | null {
    const task = state().tasks.get(field(req.query, 'taskid'))
    // An unknown id, a task of another kind and a task of another account get the same answer, so
    // the caller is not told which of them it was.
    if (!task || task.kind !== kind || task.accountId !== user.id) {
      problem(reply, 404, '检测任务不存在', 'Not Found')
      return null
    }
    return task
  }

  /** The logged-in user and the `domain` of a request; answers for itself when the domain is missing. */
  function withDomain(req: FastifyRequest, reply: FastifyReply): { user: Account; domain: string } | null {
    const user = req.user
    const domain = field(req.query, 'domain')
    if (domain.trim() === '') {
      problem(reply, 400, '请输入网站域名')
      return null
    }
    return { user, domain }
  }

  const slowFor = async (domain: string) => {
    if (seed.flags(domain).slow) await ctx.sleep(1500)
  }
  // The id is serialized by hand so that a text id arrives as a quoted JSON string; sent as a
  // plain string it would go out without quotes.
  const sendId = (reply: FastifyReply, task: Task) => reply.type('application/json').send(JSON.stringify(task.id))

  // --- standard report -------------------------------------------------------------------

  const simple: Array<[string, (domain: string, ctx: SandboxContext) => unknown, boolean]> = [
    ['/checksite/Base', (d) => seed.baseReport(d), true],
    ['/checksite/icp', (d) => seed.icpReport(d), false],
    ['/checksite/Whois', (d, c) => seed.whoisReport(d, c.now()), true],
    ['/checksite/weight', (d) => seed.weightReport(d), true],
    ['/checksite/include', (d, c) => seed.includeReport(d, c.now()), false],
    ['/checksite/keywordsRank', (d, c) => seed.keywordRankReport(d, c.now()), false],
    ['/checksite/ssl', (d) => seed.sslReport(d), false],
  ]
  for (const [path, make, slow] of simple) {
    app.get(P + path, async (req, reply) => {
      const q = withDomain(req, reply)
      // withDomain has already sent the 400, and returning reply tells Fastify that the response
      // is taken care of.
      if (!q) return reply
      if (slow) await slowFor(q.domain)
      // Serializing here lets one line serve objects, lists and the bare boolean of the ssl
      // report.
      return reply.type('application/json').send(JSON.stringify(make(q.domain, ctx)))
    })
  }

  // --- prohibited words ------------------------------------------------------------------------

  app.get(P + '/checksite/subbad', async (req, reply) => {
    const q = withDomain(req, reply)
    if (!q) return reply
    return sendId(reply, newTask(q.user, 'badwords', q.domain))
  })

  // both the short and the full form advance the same scan
  const scanAnswer = (task: Task, full: boolean) => {
    // The count goes up before the state is read, so the first poll gives SCAN_RUNNING[0], the
    // second SCAN_RUNNING[1], and from the third on the answer is done.
    task.polls++
    const running = task.polls <= SCAN_RUNNING.length
    const report = seed.badWordReport(task.domain)
    if (running)
      return full
        ? { state: SCAN_RUNNING[task.polls - 1], pages: 0, count: 0, detailUrl: '' }
        : { state: SCAN_RUNNING[task.polls - 1], Count: 0 }
    return full
      ? { state: 1, pages: report.pages, count: report.count, detailUrl: `/badwords/${task.id}` }
      : { state: 1, Count: report.count }
  }
  for (const [path, full] of [
    ['/checksite/badprogress', false],
    ['/checksite/badwordsdetail', true],
  ] as const) {
    app.get(P + path, async (req, reply) => {
      const user = req.user
      const task = taskOf(req, reply, user, 'badwords')
      if (!task) return reply
      return scanAnswer(task, full)
    })
  }

  // --- marketing power ----------------------------------------------------------------------------

  app.get(P + '/checkmarket/start', async (req, reply) => {
    const q = withDomain(req, reply)
    if (!q) return reply
    return sendId(reply, newTask(q.user, 'market', q.domain))
  })

  app.get(P + '/checkmarket/progress', async (req, reply) => {
    const user = req.user
    const task = taskOf(req, reply, user, 'market')
    if (!task) return reply
    task.polls++
    // The minimum holds the index on the last step: poll 1 gives index 0 and progress 8, poll 8
    // gives index 7 and 100, and poll 9 still gives 100.
    const progress = MARKET_STEPS[Math.min(task.polls, MARKET_STEPS.length) - 1]
    if (task.polls < MARKET_STEPS.length) return { progress }
    return { progress, ...seed.marketScore(task.domain) }
  })

  app.get(P + '/checkmarket/result', async (req, reply) => {
    const user = req.user
    const task = taskOf(req, reply, user, 'market')
    if (!task) return reply
    const type = Number(field(req.query, 'type'))
    // A missing type becomes Number(''), which is 0, and letters become NaN; both end here with a
    // 400.
    if (!Number.isInteger(type) || type < 1 || type > 5) return problem(reply, 400, '诊断类型错误')
    // Only polls finish a diagnosis, so after seven the groups are still refused and after the
    // eighth they are served.
    if (task.polls < MARKET_STEPS.length) return problem(reply, 409, '诊断尚未完成')
    return seed.marketGroup(task.domain, type)
  })

  // --- comparison ----------------------------------------------------------------------------------

  app.get(P + '/sitecompare/start', async (req, reply) => {
    const q = withDomain(req, reply)
    if (!q) return reply
    const cdomain = field(req.query, 'cdomain')
    if (cdomain.trim() === '') return problem(reply, 400, '请输入对比网站域名')
    return sendId(reply, newTask(q.user, 'compare', q.domain, cdomain))
  })

  app.get(P + '/sitecompare/progress', async (req, reply) => {
    const user = req.user
    const task = taskOf(req, reply, user, 'compare')
    if (!task) return reply
    task.polls++
    const progress = COMPARE_STEPS[Math.min(task.polls, COMPARE_STEPS.length) - 1]
    if (task.polls < COMPARE_STEPS.length) return { progress }
    return { progress, domainProgress: [seed.compareSummary(task.domain), seed.compareSummary(task.cdomain)] }
  })

  app.get(P + '/sitecompare/getsingle', async (req, reply) => {
    const user = req.user
    const task = taskOf(req, reply, user, 'compare')
    if (!task) return reply
    const domain = field(req.query, 'domain')
    // The text must equal one of the two addresses given at the start; another spelling of the
    // same site is refused.
    if (domain !== task.domain && domain !== task.cdomain) return problem(reply, 400, '域名不属于该对比任务')
    const item = seed.compareItem(domain, Number(field(req.query, 'type')))
    // The item can be null, which goes out as the JSON text null.
    return reply.type('application/json').send(JSON.stringify(item))
  })
}

export default siteCheck

/** The full prohibited-word report on the platform web server, by its task id. */
export const siteCheckPages: Routes = (app, ctx) => {
  // the full report, under both prefixes that pages put before `detailUrl`
  const reportPage = async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const task = siteCheckState(ctx).tasks.get(req.params.id)
    if (!task || task.kind !== 'badwords')
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>报告不存在</title><p>报告不存在或已过期</p>')
    // The report is built again from the domain, by the same call scanAnswer uses, so the page and
    // the scan show the same count.
    const r = seed.badWordReport(task.domain)
    const rows = r.hits
      .map((h, i) => `<tr><td>${i + 1}</td><td class="w">${escapeHtml(h.word)}</td><td>${escapeHtml(h.page)}</td></tr>`)
      .join('')
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>违禁词检测报告</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;background:#f5f6fa}h1{font-size:18px;color:#114BED}
.card{background:#fff;border-radius:8px;padding:12px;margin-bottom:12px}table{width:100%;border-collapse:collapse;font-size:13px}td,th{border-bottom:1px solid #eee;padding:6px 4px;text-align:left;word-break:break-all}.w{color:#e53935;font-weight:bold}</style></head>
<body><h1>违禁词检测报告</h1><div class="card"><p>检测网站：${escapeHtml(task.domain)}</p><p>发现页面：${r.pages}</p><p>违禁词数量：${r.count}</p></div>
<div class="card">${r.count ? `<table><thead><tr><th>#</th><th>违禁词</th><th>所在页面</th></tr></thead><tbody>${rows}</tbody></table>` : '<p>未发现违禁词，继续保持。</p>'}</div></body></html>`
    return reply.type('text/html; charset=utf-8').send(html)
  }
  app.get('/report/badwords/:id', reportPage)
  // 'poster/' and a detailUrl with its leading slash join to two slashes, so the route has to
  // contain both.
  app.get('/poster//badwords/:id', reportPage)
}

/** The marketing-power example pictures on the statistics server. */
export const siteCheckPictures: Routes = (app) => {
  app.get('/example/marketing/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    // Digits, a hyphen, digits and .svg must be the whole name: 1-2.svg goes on to exampleSvg,
    // while 1-2.png ends in the 404.
    if (!/^\d+-\d+\.svg$/.test(name)) return reply.code(404).send({ status: 404, detail: '图片不存在' })
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(seed.exampleSvg(name))
  })
}
