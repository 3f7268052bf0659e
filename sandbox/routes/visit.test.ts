/*
 * Checks the visit statistics through the sandbox app: the page list a logged-in demo user gets,
 * and the refusal of four statistics addresses to others.
 */
import { describe, expect, it } from 'vitest'
import { loggedIn, openSandbox, signIn } from '../testing'

describe('sandbox visit statistics for the traffic panel', () => {
  it('has a pushed video without a title among its pages', async () => {
    const { get } = await loggedIn()
    // Asks for 100 rows, the most the server gives on one page, so the untitled entry is not
    // missed on a later one.
    const res = await get('/visit/api/VisitStatistic/toppages_v3?siteid=demo-site-8801&source=4&rows=100&page=1')
    const items = res.json().resData.items as Array<{ title: string }>
    expect(items.filter((i) => i.title === '')).toHaveLength(1)
    expect(items.length).toBeGreaterThan(10)
  })

  it.each([
    ['no login', ''],
    ['another customer', 'basic'],
  ])('keeps the demo site from %s', async (_name, account) => {
    const app = await openSandbox()
    const headers = account ? (await signIn(app, account)).auth : {}
    for (const path of ['typesummary_v3?source=0&', 'toppages_v3?source=1&rows=10&page=1&', 'summary_v3?', 'detail_v3?rows=10&page=1&']) {
      const res = await app.inject({ method: 'GET', url: `/visit/api/VisitStatistic/${path}siteid=demo-site-8801`, headers })
      expect(res.json().resData).toBeUndefined()
      // The body's status tells the cases apart: 403 for a foreign login, 500 for none.
      expect(res.json()).toMatchObject({ status: account ? 403 : 500 })
    }
  })
})
