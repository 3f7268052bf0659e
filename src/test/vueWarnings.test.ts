/*
 * Provokes a real Vue warning by calling `inject` outside any component, then checks that a
 * collected warning either throws once or can be taken.
 */
import { describe, expect, it } from 'vitest'
import { inject } from 'vue'
import { failOnVueWarnings, takeVueWarnings } from './vueWarnings'

describe('Vue warnings in tests', () => {
  it('keeps a Vue warning for the test and fails it when the test leaves it unread', () => {
    inject('nothing', null)
    expect(() => failOnVueWarnings()).toThrow(/unexpected Vue warning:\n\[Vue warn\]: inject\(\) can only be used inside setup/)
    // thrown once: the warning is gone with it
    expect(() => failOnVueWarnings()).not.toThrow()
  })

  it('lets a test take the warning it expects and check it', () => {
    inject('nothing', null)
    // Taking empties the list, so the check after the test passes.
    expect(takeVueWarnings()).toEqual([expect.stringContaining('inject() can only be used inside setup')])
  })
})
