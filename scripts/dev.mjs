// npm run dev: the sandbox on PORT (default 8787) and the Vite dev server on PORT+1 in front.
// Either one ending ends the other; signals are passed on to both.
import { sandboxEnv } from './sandbox-env.mjs'
import { exited, forwardSignals, spawnNode, tsxArgs } from './lib/children.mjs'

const port = Number(process.env.PORT || 8787)
const env = sandboxEnv(port)
const sandbox = spawnNode(tsxArgs('sandbox/main.ts'), { ...env, PORT: String(port) })
const vite = spawnNode(['scripts/lib/vite-dev.mjs', String(port + 1)], env)
const ends = [exited(sandbox), exited(vite)]
const stop = forwardSignals(() => [sandbox, vite])
const code = await Promise.race(ends)
stop('SIGTERM')
await Promise.all(ends)
process.exit(code)
