// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

describe('settings in the build', () => {
  it('carry the variables the app reads and no other VITE_ value of the build machine', async () => {
    // Vite takes VITE_ values from the process environment too. `settings.ts` reads the second of
    // these names but not the first.
    process.env.VITE_CI_DEPLOY_TOKEN = 'ci-deploy-secret-4711'
    process.env.VITE_PLATFORM_API_BASE = 'https://api.example.com/platform'
    try {
      // Without the config file the "@" alias has to be given here. With `write: false` the output
      // comes back in memory, and a library build returns a list of outputs.
      const out = (await build({
        configFile: false,
        logLevel: 'silent',
        resolve: { alias: { '@': join(process.cwd(), 'src') } },
        build: { write: false, lib: { entry: 'src/config/settings.ts', formats: ['es'] }, minify: false },
      })) as Rollup.RollupOutput[]
      const code = out
        .flatMap((o) => o.output)
        .map((c) => ('code' in c ? c.code : ''))
        .join('\n')
      // Shows that inlining took place; without this, the two absences below would also hold for
      // empty output.
      expect(code).toContain('https://api.example.com/platform')
      expect(code).not.toContain('ci-deploy-secret-4711')
      expect(code).not.toContain('VITE_CI_DEPLOY_TOKEN')
    } finally {
      delete process.env.VITE_CI_DEPLOY_TOKEN
      delete process.env.VITE_PLATFORM_API_BASE
    }
  }, 30_000)

  // a developer's own .env files would fill the settings in
  it.skipIf(['.env', '.env.local', '.env.production', '.env.production.local'].some((f) => existsSync(f)))(
    'stop a build without server settings with a message naming them',
    async () => {
      // Copied before the loop deletes the variables, so the `finally` block can put the machine's
      // own values back.
      const saved = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')))
      for (const k of Object.keys(saved)) delete process.env[k]
      try {
        await expect(build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false } })).rejects.toThrow(
          /VITE_PLATFORM_API_BASE is not set/,
        )
        // Now the variable is set, but with http on a host that is not loopback, so it passes the
        // first check and fails the https one.
        process.env.VITE_PLATFORM_API_BASE = 'http://api.example.com/platform'
        await expect(build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false } })).rejects.toThrow(
          /VITE_PLATFORM_API_BASE must be an https address/,
        )
      } finally {
        // Deleted first, because `Object.assign` would not remove a name that was absent from
        // `saved`.
        delete process.env.VITE_PLATFORM_API_BASE
        Object.assign(process.env, saved)
      }
    },
    30_000,
  )

  it('are never read as the whole environment object anywhere in the app', () => {
    const whole: string[] = []
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name)
        // Reports `import.meta.env` unless a dot and a capital or underscore follow:
        // `import.meta.env.VITE_X` passes, `import.meta.env[name]` does not. Test files are
        // skipped.
        if (e.isDirectory()) walk(p)
        else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) && /import\.meta\.env(?!\.[A-Z_])/.test(readFileSync(p, 'utf8')))
          whole.push(p)
      }
    }
    walk('src')
    expect(whole).toEqual([])
  })
})
