// Short-video marketing on the platform API server ("/newmedia/") and its seed pictures.
import type { FastifyRequest } from 'fastify'
import type { Account, SandboxContext } from '../lib/context'
import type { Routes } from '../lib/server'
import { field, paged, problem } from '../lib/context'
import { bodyOf, dateTimeText, num } from '../lib/helpers'
import {
  ACCOUNTS,
  APP_TYPES,
  DETECTIONS,
  GROUPS,
  KEYWORD_TASKS,
  LEADS,
  overviewOf,
  platformPlays,
  playFigures as figures,
  PRODUCT_KEYWORDS,
  SUBJECT_RANKS,
  TASK_STATES,
  avatarSvg,
  coverSvg,
  seedReleases,
  type SvAccount,
  type SvRelease,
} from '../seed/shortVideo'

const P = '/newmedia'

/**
 * What one customer can change: publishing adds to releases and uses up nextId, and the account
 * switch alters an entry of accounts. Releases are kept newest first.
 */
interface SvState {
  releases: SvRelease[]
  accounts: SvAccount[]
  nextId: number
}

/** Per-customer data; only a customer with the short-video service has any. */
function stateOf(ctx: SandboxContext, user: Account, req: FastifyRequest): SvState {
  // The key holds the customer id, so logins of the same customer share one state. The accounts
  // are copied one by one because the switch route changes enabledMark in place; without the
  // copies it would alter the seed for all customers.
  return ctx.state(`shortVideo:${user.customerId}`, () =>
    user.rights.includes('SVIDEO')
      ? { releases: seedReleases(ctx.origin(req)), accounts: ACCOUNTS.map((a) => ({ ...a })), nextId: 9101 }
      : { releases: [], accounts: [], nextId: 9101 },
  )
}

/** The customer's short-video totals as they stand, published videos included. */
export function liveOverview(ctx: SandboxContext, user: Account, req: FastifyRequest) {
  // Reads the same state the publishing route writes to, so the totals agree with those of
  // QueryOverViewQty.
  const s = stateOf(ctx, user, req)
  return overviewOf(s.releases, s.accounts)
}

/**
 * Needed by the routes that answer from the shared seed lists; those built on stateOf already find
 * empty lists for a customer without the service.
 */
const has = (user: Account) => user.rights.includes('SVIDEO')

/**
 * Takes a date with or without a time and gives that day's local midnight: the time must have the
 * right form but is then dropped, so '2028-02-24 23:30:05' becomes 24 February 00:00. Any other
 * form gives null. A day beyond the month's end rolls over, as Date does.
 */
function parseDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

const shortVideo: Routes = (app, ctx) => {
  app.get(P + '/SvideoProductKeyword/QuerySvideoProductKeywordList', async (req) => {
    const user = req.user
    if (!has(user)) return []
    const name = field(req.query, 'ProductName')
    return PRODUCT_KEYWORDS.filter((k) => name === '' || k.productName.includes(name))
  })

  app.post(P + '/ShortVideoRelease/QueryReleaseStatus', async (req) => {
    const user = req.user
    const s = stateOf(ctx, user, req)
    // Makes one row per pair of release and account, so a release sent to two accounts appears
    // twice. An id without a matching account adds no row.
    const rows = s.releases.flatMap((r) =>
      r.accountIds.flatMap((id) => {
        // A release may hold its account ids as text or as numbers, so they are made numbers
        // before comparing.
        const a = s.accounts.find((x) => x.id === Number(id))
        return a
          ? [
              {
                id: r.id,
                coverUrl: r.coverUrl,
                title: r.title,
                appType: a.appType,
                nickname: a.nickname,
                play_Count: figures(r.id, a.id).play_Count,
                createTime: r.createTime,
              },
            ]
          : []
      }),
    )
    return paged(rows, field(req.query, 'pageIndex'), field(req.query, 'pageSize'), 6)
  })

  app.get(P + '/ShortVideoComments/QueryVideoCommentsByCustomerId', async (req) => {
    const user = req.user
    if (!has(user)) return paged([], 1, 10)
    // Clue type 1 keeps the leads at index 0, 4, 8 and so on: 7 out of 27. Other values give the
    // whole list.
    const leads = field(req.query, 'clueType') === '1' ? LEADS.filter((_, i) => i % 4 === 0) : LEADS
    return paged(leads, field(req.query, 'pageIndex'), field(req.query, 'pageSize'))
  })

  app.post(P + '/ShortVideoRelease/QueryTalentAccountReleaseStatus', async (req) => {
    const user = req.user
    const b = bodyOf(req)
    const title = field(b, 'title')
    const wanted = 'releaseStatus' in b ? field(b, 'releaseStatus') : ''
    // a matrix that names its platform gets that platform's videos
    const platform = field(b, 'appType')
    const s = stateOf(ctx, user, req)
    // An account that is not found turns into the text 'undefined', which matches no platform
    // number, so it cannot let a release through by accident.
    const onPlatform = (r: SvRelease) =>
      platform === '' || r.accountIds.some((id) => String(s.accounts.find((a) => a.id === Number(id))?.appType) === platform)
    const rows = s.releases
      .filter(onPlatform)
      .map((r) => ({ coverUrl: r.coverUrl, title: r.title, releaseStatus: r.id % 3 }))
      .filter((r) => (wanted === '' || String(r.releaseStatus) === wanted) && (title === '' || r.title.includes(title)))
    return paged(rows, b.pageIndex, b.pageSize, 20)
  })

  app.get(P + '/SvideoDetection/QuerySvideoDetectionByCustomerId', async (req) => {
    const user = req.user
    if (!has(user)) return paged([], 1, 10)
    const type = field(req.query, 'detectionType')
    const status = field(req.query, 'taskStatus')
    // Query values are text, so the numbers of the seed are turned into text for comparing; an
    // empty value switches its filter off.
    const rows = DETECTIONS.filter(
      (d) => (type === '' || String(d.detectionType) === type) && (status === '' || String(d.taskStatus) === status),
    )
    return paged(rows, field(req.query, 'pageIndex'), field(req.query, 'pageSize'))
  })

  app.get(P + '/GroupManage/QueryShortVideoAccountGroup', async (req) => {
    const user = req.user
    return { content: has(user) ? GROUPS : [] }
  })

  app.get(P + '/ShortVideoAccount/GetPageAccount', async (req) => {
    const user = req.user
    const groupId = field(req.query, 'groupId')
    const nick = field(req.query, 'nickName')
    const origin = ctx.origin(req)
    // No check of the right is needed: without the service the state holds no accounts and the
    // page comes out empty.
    const rows = stateOf(ctx, user, req)
      .accounts.filter((a) => (groupId === '' || a.groupIds.includes(Number(groupId))) && (nick === '' || a.nickname.includes(nick)))
      .map((a) => ({
        id: a.id,
        appType: a.appType,
        nickname: a.nickname,
        avatar: `${origin}/files/svseed/avatar-${a.avatarNo}.svg`,
        isEnable: a.isEnable,
        enabledMark: a.enabledMark,
      }))
    return paged(rows, field(req.query, 'pageIndex'), field(req.query, 'pageSize'), 99)
  })

  app.get(P + '/SvideoDetection/QuerySvideoSearchKeywordByCustomerId', async (req) => {
    const user = req.user
    if (!has(user)) return paged([], 1, 10)
    const keyword = field(req.query, 'keyword')
    const appType = field(req.query, 'appType')
    const status = field(req.query, 'taskStatus')
    const rows = KEYWORD_TASKS.filter(
      (t) =>
        (keyword === '' || t.keyword.includes(keyword)) &&
        (appType === '' || String(t.appType) === appType) &&
        (status === '' || String(t.taskStatus) === status),
    )
    return paged(rows, field(req.query, 'pageIndex'), field(req.query, 'pageSize'))
  })

  app.get(P + '/ShortVideoAccount/GetAppType', async () => {
    return APP_TYPES
  })

  app.get(P + '/SvideoDetection/GetSvideoSearchKeywordTaskStatus', async () => {
    return TASK_STATES
  })

  app.post(P + '/ShortVideoRelease/QueryBatchRelease', async (req) => {
    const user = req.user
    // Picks out the list's columns and keeps the stored order, so the latest release leads the
    // first page.
    const rows = stateOf(ctx, user, req).releases.map(({ id, title, coverUrl, createTime, subject }) => ({
      id,
      title,
      coverUrl,
      createTime,
      subject,
    }))
    return paged(rows, field(req.query, 'pageIndex'), field(req.query, 'PageSize'))
  })

  app.get<{ Params: { id: string } }>(P + '/ShortVideoRelease/:id/GetBatchReleaseById', async (req, reply) => {
    const user = req.user
    const s = stateOf(ctx, user, req)
    // Searches the customer's own releases, so another customer's id is answered like an unknown
    // one. Comparing as text spares converting the address part.
    const r = s.releases.find((x) => String(x.id) === req.params.id)
    if (!r) return problem(reply, 400, '未找到该视频')
    // Uses the same figures call as QueryReleaseStatus, so for a given release and account the
    // play count in the list and in the detail come from the same source.
    const per = r.accountIds.flatMap((id) => {
      const a = s.accounts.find((x) => x.id === Number(id))
      return a ? [{ appType: a.appType, ...figures(r.id, a.id) }] : []
    })
    // Adds up one figure over the accounts found. Starting from 0 makes a release with no matching
    // account show zeros.
    const sum = (k: 'play_Count' | 'comment_Count' | 'digg_Count' | 'forward_Count') => per.reduce((t, p) => t + p[k], 0)
    return {
      id: r.id,
      title: r.title,
      url: r.url,
      coverUrl: r.coverUrl,
      createTime: r.createTime,
      releaseData: {
        totalPlayQty: sum('play_Count'),
        totalLikeQty: sum('digg_Count'),
        totalCommentQty: sum('comment_Count'),
        totalShareQty: sum('forward_Count'),
        clue: r.id % 7,
      },
      videoRelease: per,
    }
  })

  app.put<{ Params: { id: string } }>(
    P + '/ShortVideoAccount/:id/IsEnabledMarkAccount',
    { config: { right: 'SVIDEO' } },
    async (req, reply) => {
      const user = req.user
      const a = stateOf(ctx, user, req).accounts.find((x) => String(x.id) === req.params.id)
      if (!a) return problem(reply, 400, '账号不存在')
      // Changes the stored entry itself, so later reads of GetPageAccount show the new mark.
      a.enabledMark = !a.enabledMark
      return { id: a.id, enabledMark: a.enabledMark }
    },
  )

  app.get(P + '/OverView/QueryOverViewQty', async (req) => {
    const user = req.user
    if (!has(user)) return { totalPlayQty: 0, totalLikeQty: 0, totalVideoQty: 0, totalCommentQty: 0, totalShareQty: 0, totalCustomerQty: 0 }
    const s = stateOf(ctx, user, req)
    return overviewOf(s.releases, s.accounts)
  })

  app.get(P + '/OverView/VideoPlatformPlay', async (req) => {
    const s = stateOf(ctx, req.user, req)
    // The page expects objects, so each platform's bare number is wrapped; the order is the one
    // platformPlays gives.
    return platformPlays(s.releases, s.accounts).map((playQty) => ({ playQty }))
  })

  app.post(P + '/OverView/QueryTrend', async (req) => {
    const user = req.user
    const start = parseDateTime(field(req.query, 'startDate'))
    const end = parseDateTime(field(req.query, 'endDate'))
    // Both ends are midnights here, so a range within one day passes and gives one point.
    // Unreadable or reversed dates give an empty list, not an error.
    if (!start || !end || end < start) return []
    // days that have not come have no point; the day's end, as the app's clock may run ahead a little
    const today = new Date(ctx.now())
    // The earlier of the range's end and today's end wins. With today at 29 February and an end of
    // 3 March, the walk stops after 29 February.
    const last = Math.min(end.getTime(), new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59).getTime())
    const points: Array<{ videoQty: number; playQty: number }> = []
    // Walks on a copy, leaving start unchanged; setDate carries over month ends by itself. The
    // limit of 400 points keeps a very long range from growing the answer without bound.
    for (let d = new Date(start); d.getTime() <= last && points.length < 400; d.setDate(d.getDate() + 1)) {
      // The figures depend on the date alone, so a day looks the same in whatever range it is
      // asked for. For 7 February k is 7 + 31 = 38, giving 38 % 5 = 3 videos and 800 + 14174 %
      // 2400 = 2974 plays.
      const k = d.getDate() + d.getMonth() * 31
      points.push(has(user) ? { videoQty: k % 5, playQty: 800 + ((k * 373) % 2400) } : { videoQty: 0, playQty: 0 })
    }
    return points
  })

  // publishing is the paid part; the reads answer empty figures without the service
  app.post(P + '/ShortVideoRelease/InsertBatchRelease', { config: { right: 'SVIDEO' } }, async (req, reply) => {
    const user = req.user
    const b = bodyOf(req)
    // Null marks a value that is not a list; it is refused below together with a list that has no
    // usable id left.
    const accountIds = Array.isArray(b.accountIds) ? b.accountIds.filter((x) => typeof x === 'number' || typeof x === 'string') : null
    // Gives null for anything but text. Required fields are refused when null or empty, while
    // subject and releaseTime fall back to empty text.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null)
    if (!accountIds || accountIds.length === 0) return problem(reply, 400, '请选择关联账号')
    if (!text('title') || !text('url') || !text('coverUrl')) return problem(reply, 400, '发布信息不完整')
    // The types are checked strictly, so a size sent as the text '9000000' is refused rather than
    // converted.
    if (typeof b.videosize !== 'number' || typeof b.isPublishNow !== 'boolean') return problem(reply, 400, '请求格式错误')
    // State is touched after all checks have passed, so a refused release uses up no id.
    const s = stateOf(ctx, user, req)
    const now = new Date(ctx.now())
    const release: SvRelease = {
      id: s.nextId++,
      title: text('title')!,
      subject: text('subject') ?? '',
      coverUrl: text('coverUrl')!,
      url: text('url')!,
      createTime: dateTimeText(now, true),
      videosize: b.videosize,
      groupId: typeof b.groupId === 'number' || typeof b.groupId === 'string' ? b.groupId : '',
      accountIds,
      releaseTime: text('releaseTime') ?? '',
      isPublishNow: b.isPublishNow,
      productKeywordId: typeof b.productKeywordId === 'number' || typeof b.productKeywordId === 'string' ? b.productKeywordId : '',
    }
    // Added at the front, because the release list is answered in stored order and the newest is
    // to lead it.
    s.releases.unshift(release)
    return { id: release.id }
  })

  app.post(P + '/SvideoProductKeyword/QuerySvideoSubjectRank', async (req) => {
    const user = req.user
    if (!has(user)) return paged([], 1, 10)
    const b = bodyOf(req)
    const appType = field(b, 'AppType')
    // The platform number serves for filtering and is left out of the answered rows.
    const rows = SUBJECT_RANKS.filter((r) => appType === '' || String(r.appType) === appType).map(
      ({ productName, prefix, createTime, ranking }) => ({ productName, prefix, createTime, ranking }),
    )
    return paged(rows, b.PageIndex, b.PageSize)
  })
}

export default shortVideo

/** Seed pictures of covers and avatars on the file server. */
export const shortVideoPictures: Routes = (app) => {
  // seed pictures of covers and avatars
  app.get<{ Params: { name: string } }>('/svseed/:name', async (req, reply) => {
    // Splits a name such as cover-12.svg into its kind and number; a name of any other form gets
    // the 404, so coverSvg and avatarSvg see just digits turned into a number.
    const m = /^(cover|avatar)-(\d+)\.svg$/.exec(req.params.name)
    if (!m) return problem(reply, 404, '文件不存在')
    const n = num(m[2], 1)
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(m[1] === 'cover' ? coverSvg(n) : avatarSvg(n))
  })
}
