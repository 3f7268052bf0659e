import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

describe('sandbox visit statistics for the traffic panel', () => {
  it('has a pushed video without a title among its pages', async () => {
    const app = await createSandbox({ distDir: '' })
    const res = await app.inject({ method: 'GET', url: '/visit/api/VisitStatistic/toppages_v3?siteid=demo-site-8801&source=4&rows=100&page=1' })
    const items = res.json().resData.items as Array<{ title: string }>
    expect(items.filter((i) => i.title === '')).toHaveLength(1)
    expect(items.length).toBeGreaterThan(10)
  })
})
