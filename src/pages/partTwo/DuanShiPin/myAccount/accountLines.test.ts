/*
 * Pins the group line and the days left of an account card, using fixed groups, member sets and a
 * fixed day.
 */
import { describe, expect, it } from 'vitest'
import { daysLeft, groupLine } from './accountLines'

const GROUPS = [
  { id: 301, groupName: '灯具主推矩阵' },
  { id: 302, groupName: '工程案例号' },
  { id: '', groupName: '' },
]
const MEMBERS = new Map([
  ['301', new Set(['5001', '5003'])],
  ['302', new Set(['5001'])],
])

describe("an authorised account's lines", () => {
  it.each([
    [5001, '灯具主推矩阵、工程案例号'],
    ['5003', '灯具主推矩阵'],
    [5002, '未分组'],
  ])('account %j is in %j', (id, line) => {
    expect(groupLine(id, GROUPS, MEMBERS)).toBe(line)
  })

  it.each([
    ['2028-03-27 23:59:59', 451],
    ['2027-01-01', 0],
    ['2026-12-30', 0],
    ['', null],
    ['不详', null],
  ])('a term ending %j leaves %j days on 2027-01-01', (end, days) => {
    // From 2027-01-01 to 2028-03-27 is 365 + 86 = 451 days; the 15:30 is dropped before
    // subtracting.
    expect(daysLeft(end, new Date(2027, 0, 1, 15, 30))).toBe(days)
  })
})
