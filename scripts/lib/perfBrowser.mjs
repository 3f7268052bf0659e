// What the browser benchmarks share: Debian's chromium from PATH (or CHROMIUM_PATH), started
// without the background traffic this closed network refuses, and the wait for the sandbox.
import { execSync } from 'node:child_process'
import puppeteer from 'puppeteer-core'

export function launchChromium() {
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // root cannot start chromium's sandbox; other users keep it
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return puppeteer.launch({ executablePath: exe, args })
}

/** Resolves once `url` answers 200; throws after about a minute. */
export async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('sandbox did not start')
}
