// Debian's chromium from PATH, or the CHROMIUM_PATH setting; never a downloaded browser.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The browser to drive, or undefined when none is installed. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  return undefined
}
