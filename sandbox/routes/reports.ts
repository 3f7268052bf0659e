// Q&A and soft-article reports on the platform API server, and their pictures.
import type { Routes } from '../lib/server'
import { field, paged } from '../lib/context'
import { inRange, progressOf, questionsOf, reportPicture, softArticlesOf } from '../seed/reports'

const reports: Routes = (app, ctx) => {
  app.post('/QA/KvtAsk/GetAskAuthDonePageDataAsync', async (req) => {
    const user = req.user
    // A request without a body is read as an empty object, so the field lookups below have
    // something to read from.
    const b = req.body ?? {}
    const title = field(b, 'asktitle').trim()
    // Title and date range must both hold. The title is trimmed first, so one made of blanks
    // counts as no title filter.
    const rows = questionsOf(user).filter(
      (q) => (title === '' || q.asktitle.includes(title)) && inRange(q.createTime, field(b, 'beginDate'), field(b, 'endDate')),
    )
    return paged(rows, field(b, 'pageIndex'), field(b, 'pageSize'))
  })

  app.post('/article/KvtNewsYxws/GetKvtPageData', async (req) => {
    const user = req.user
    const b = req.body ?? {}
    const title = field(b, 'yxwTitle').trim()
    const rows = softArticlesOf(user).filter(
      (a) => (title === '' || a.yxwTitle.includes(title)) && inRange(a.authTime, field(b, 'beginDate'), field(b, 'endDate')),
    )
    return paged(rows, field(b, 'pageIndex'), field(b, 'pageSize'))
  })

  app.get('/article/KvtNewsYxws/GetProgressList', async (req) => {
    const user = req.user
    // Text that is not a number becomes NaN, which equals no id, so the lookup below finds
    // nothing.
    const id = Number(field(req.query, 'newId'))
    const article = softArticlesOf(user).find((a) => a.id === id)
    // The search covers just the articles softArticlesOf gives for this user; an id outside them
    // is answered with an empty list rather than an error.
    return article ? progressOf(article, ctx.origin(req), user) : []
  })
}

export default reports

/** The reports' pictures on the file server. */
export const reportPictures: Routes = (app) => {
  app.get<{ Params: { name: string } }>('/seed/reports/:name', async (req, reply) => {
    // The pattern is anchored at both ends and admits 1.svg to 4.svg, so reportPicture gets a
    // number from 1 to 4. A name like 5.svg or 1.png ends in the 404.
    const m = /^([1-4])\.svg$/.exec(req.params.name)
    if (!m) return reply.code(404).send({ status: 404, detail: '未找到' })
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(reportPicture(Number(m[1])))
  })
}
