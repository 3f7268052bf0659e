import { describe, expect, it } from 'vitest'
import { v } from './releases'

describe('a figure of a release as text', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    ['3.2万', '3.2万'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    // a record or list where a figure belongs shows empty, not "[object Object]"
    [{ count: 3 }, ''],
    [[1, 2], ''],
  ])('%j reads %j', (value, text) => {
    expect(v(value)).toBe(text)
  })
})
