// The shared fixture itself: an uncaught page error fails the journey it happens in.
import { test, expect } from './fixtures'

test.describe('the journey fixture', () => {
  test('an error left uncaught in the page fails the test at its end', async ({ page, pageErrors }) => {
    // Expected to fail: the steps below pass by themselves, so the failure has to come from the
    // `pageErrors` teardown, which finds the error still in its array.
    test.fail()
    await page.setContent('<script>setTimeout(() => { throw new Error("left uncaught") })</script>')
    await expect.poll(() => pageErrors).toEqual([expect.stringContaining('left uncaught')])
  })

  test('an error the test checks and removes does not fail it', async ({ page, pageErrors }) => {
    await page.setContent('<script>setTimeout(() => { throw new Error("expected here") })</script>')
    await expect.poll(() => pageErrors).toEqual([expect.stringContaining('expected here')])
    // Emptied in place: the teardown looks at this same array, so it finds nothing left.
    pageErrors.splice(0)
  })
})
