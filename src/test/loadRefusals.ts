// The test DOM loads no scripts, sheets or frames and says so on Node's own console, beside
// the one tests write to. A test that makes it try takes those notices here and checks them
// (the spy is undone after the test, as every mock is).
import nodeConsole from 'node:console'
import { vi } from 'vitest'

/** Starts taking the DOM's load refusals; the returned function lists them so far. */
export function takeLoadRefusals(): () => string[] {
  const spy = vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined)
  return () => spy.mock.calls.map((c) => String(c[0]))
}
