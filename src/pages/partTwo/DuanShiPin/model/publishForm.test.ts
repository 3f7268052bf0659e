/*
 * Tests the publish form's rules, the account chooser's rules and the lead addresses as plain
 * functions, without mounting a page. Option lists and accounts first pass through the decoders of
 * the network layer, so those expectations cover decoder and rule together. The release-day tests
 * pass in a fixed local time instead of reading the clock, which keeps them repeatable.
 */
import { describe, expect, it } from 'vitest'
import { decodeAccount, decodeAccounts, decodeGroups, decodeKeywords, emptyReleaseForm, type ReleaseForm } from '@/net/shortVideo'
import {
  groupOptions,
  keywordOptions,
  releaseDayChoice,
  sortAccounts,
  submitProblem,
  toggleAccount,
  type ChoosableAccount,
} from './publishForm'
import { leadShareUrl, leadVideoUrl } from './leads'

/**
 * Fills each field that `submitProblem` requires and leaves the rest as the empty form has it. A
 * new object per call lets a case override fields without touching another.
 */
const complete = (): ReleaseForm => ({
  ...emptyReleaseForm(),
  accountIds: [5001],
  coverUrl: 'c.png',
  url: 'v.mp4',
  groupId: 301,
  title: '标题',
  subject: '#话题',
})

describe('submit checks', () => {
  // Cases with one gap check the message; cases with two gaps fix the order: video before
  // accounts, cover before title, group before accounts.
  it.each([
    ['nothing filled: the video comes first', {}, '请上传视频', true],
    ['no accounts', { accountIds: [] }, '请选择关联账号', false],
    ['no cover', { coverUrl: '' }, '请上传封面图', false],
    ['no video', { url: '' }, '请上传视频', false],
    ['no group', { groupId: '' }, '请选择分组', false],
    ['no title', { title: '' }, '请输入标题', false],
    ['no topics', { subject: '' }, '请输入话题', false],
    ['cover and title missing: the cover is reported', { coverUrl: '', title: '' }, '请上传封面图', false],
    ['video and accounts missing: the video is reported', { url: '', accountIds: [] }, '请上传视频', false],
    ['group and accounts missing: the group is reported', { groupId: '', accountIds: [] }, '请选择分组', false],
  ])('%s', (_n, over, message, fromEmpty) => {
    // With `fromEmpty` the overrides are ignored and the blank form is checked, where the video is
    // the first gap.
    const form = fromEmpty ? emptyReleaseForm() : { ...complete(), ...over }
    expect(submitProblem(form as ReleaseForm)).toBe(message)
  })

  it('passes a complete form without a keyword or release day', () => {
    expect(submitProblem(complete())).toBeNull()
  })

  it('takes group 0 as chosen', () => {
    // 0 is falsy, so a plain truthiness check would reject this group; the rule compares with '',
    // null and undefined instead.
    expect(submitProblem({ ...complete(), groupId: 0 })).toBeNull()
  })
})

describe('option lists', () => {
  it('builds keyword options, or none when the answer is not a list', () => {
    // The null entry is dropped, a missing product name becomes an empty label, and the text id
    // 'x' is kept as it is.
    expect(keywordOptions(decodeKeywords([{ id: 701, productName: '水纹灯' }, null, { id: 'x' }]))).toEqual([
      { label: '水纹灯', value: 701 },
      { label: '', value: 'x' },
    ])
    expect(keywordOptions(decodeKeywords({ status: 500, detail: 'x' }))).toBeNull()
  })

  it('reads groups from `content`', () => {
    expect(groupOptions(decodeGroups({ content: [{ id: 301, groupName: '主推' }] }))).toEqual([{ label: '主推', value: 301 }])
    // A group answer without `content` gives an empty list, unlike keywords, where an answer that
    // is not a list gives null.
    expect(groupOptions(decodeGroups({ data: [{ id: 1 }] }))).toEqual([])
  })
})

describe('account chooser rules', () => {
  it('sorts codes 0 to 4 to their own tab and every other code to the sixth, in the order received', () => {
    // Mixes order and odd codes: the text '1' must land in list 1, while 5, 9, a missing code, -1
    // and 2.5 all go to index 5.
    const data = [
      { id: 1, appType: 3 },
      { id: 2, appType: 0 },
      { id: 3, appType: 5 },
      { id: 4, appType: 9 },
      { id: 5, appType: '1' },
      { id: 6 },
      { id: 7, appType: 0 },
      { id: 8, appType: -1 },
      { id: 9, appType: 2.5 },
    ]
    const lists = sortAccounts(decodeAccounts({ data }))
    expect(lists.map((l) => l.map((a) => a.id))).toEqual([[2, 7], [5], [], [1], [], [3, 4, 6, 8, 9]])
    // Accounts start unchosen, whatever tab they land in.
    expect(lists.flat().every((a) => a.choose === false)).toBe(true)
  })

  it('gives six empty tabs for an answer without data', () => {
    expect(sortAccounts(decodeAccounts('oops'))).toEqual([[], [], [], [], [], []])
  })

  it('appends on choosing, removes on unchoosing and keeps the others in order', () => {
    const a = (id: number): ChoosableAccount => ({ ...decodeAccount({ id, isEnable: true }), choose: false })
    const [x, y, z] = [a(11), a(22), a(33)]
    let ids: Array<number | string> = []
    // The same objects are tapped because `toggleAccount` flips `choose` on the account itself.
    // The ids run [22], [22, 11], [22, 11, 33], and the second tap on x leaves [22, 33].
    for (const acc of [y, x, z, x]) {
      const r = toggleAccount(acc, ids)
      if (r.ok) ids = r.idarr
    }
    expect(ids).toEqual([22, 33])
    expect([x.choose, y.choose, z.choose]).toEqual([false, true, true])
  })

  // `toggleAccount` tests plain truthiness, so refusing the text 'true' depends on `decodeAccount`
  // not taking it as enabled.
  it.each([false, undefined, 'true'])('refuses an account whose isEnable is %j', (isEnable) => {
    const acc: ChoosableAccount = { ...decodeAccount({ id: 1, isEnable }), choose: false }
    expect(toggleAccount(acc, [9])).toEqual({ ok: false, message: '此账号不可选' })
    // A refusal returns before the flag is touched, so the account does not look chosen.
    expect(acc.choose).toBe(false)
  })
})

describe('lead addresses', () => {
  it('builds the video and share pages, keeping ids inside their place', () => {
    const lead = { item_id: '7301', uid: '98&x', sec_Uid: 'MS4w#1' }
    expect(leadVideoUrl('https://dy.example', lead)).toBe('https://dy.example/video/7301')
    // Left as it is, the # would start the fragment and cut sec_uid down to 'MS4w'; encoded as %23
    // it stays in the value.
    expect(leadShareUrl('https://share.example', lead)).toBe('https://share.example/share/user/98%26x?sec_uid=MS4w%231')
  })
})

describe('the release-day picker', () => {
  const two = (n: number) => String(n).padStart(2, '0')
  // Formats from the local date parts, as the picker does. A UTC format could show the
  // neighbouring day near midnight.
  const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  // The last allowed day follows the year of `now`: at 23:59 on 31 December 2026 it is the end of
  // 2027, and two minutes later the end of 2028.
  it.each([
    ['31 Dec 2026, 23:59', new Date(2026, 11, 31, 23, 59), '2026-12-31', '2027-12-31'],
    ['1 Jan 2027, 00:01', new Date(2027, 0, 1, 0, 1), '2027-01-01', '2028-12-31'],
    ['29 Feb 2028, 23:30', new Date(2028, 1, 29, 23, 30), '2028-02-29', '2029-12-31'],
    ['a Sunday, 3 Jan 2027', new Date(2027, 0, 3, 12), '2027-01-03', '2028-12-31'],
    ['a Monday, 4 Jan 2027', new Date(2027, 0, 4, 0, 0), '2027-01-04', '2028-12-31'],
  ])('on %s runs from today to the end of next year and opens on today', (_n, now, min, max) => {
    const c = releaseDayChoice(now)
    expect([day(c.min), day(c.max)]).toEqual([min, max])
    expect(c.columns.join('-')).toBe(min)
  })

  // The last three fall back to today. For 2027-02-29 the Date rolls over to 1 March, whose day 1
  // differs from the 29 asked for, so it is rejected although it lies in range.
  it.each([
    ['a chosen day still ahead', '2027-03-05', '2027-03-05'],
    ['a chosen day that midnight has left behind', '2026-12-31', '2027-01-01'],
    ['a day that does not exist', '2027-02-29', '2027-01-01'],
    ['a day beyond the last allowed', '2029-01-01', '2027-01-01'],
  ])('opens on %s as %s', (_n, chosen, columns) => {
    expect(releaseDayChoice(new Date(2027, 0, 1, 0, 1), chosen).columns.join('-')).toBe(columns)
  })
})
