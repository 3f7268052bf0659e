// Vue's warnings in tests: each one fails the test it came from, unless the test takes it
// with `takeVueWarnings()` and checks it. A warning nobody reads hides the next real one.
const seen: string[] = []

/** Vue's warnings since the test began (or since the last call), and forgets them. */
export function takeVueWarnings(): string[] {
  return seen.splice(0)
}

/** Routes console.warn: Vue's warnings are kept for the test, everything else is printed. */
export function catchVueWarnings(): void {
  const warn = console.warn.bind(console)
  console.warn = (...args: unknown[]) => {
    const first = args[0]
    if (typeof first === 'string' && first.startsWith('[Vue warn]')) seen.push(first)
    else warn(...args)
  }
}

/** Throws when a test left a Vue warning unread. */
export function failOnVueWarnings(): void {
  const left = takeVueWarnings()
  if (left.length) throw new Error(`unexpected Vue warning:\n${left.join('\n')}`)
}
