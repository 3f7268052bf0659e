// npm run dev: the sandbox on PORT (default 8787) and the Vite dev server on PORT+1 in front.
// Either one ending ends the other; signals are passed on to both.
import { sandboxEnv } from './sandbox-env.mjs'
import { exited, forwardSignals, spawnNode, tsxArgs, viteBin } from './lib/children.mjs'

const port = Number(process.env.PORT || 8787)
const env = sandboxEnv(port)
const sandbox = spawnNode(tsxArgs('sandbox/main.ts'), { ...env, PORT: String(port) })
// a piped stdin: Vite's dev server ends when it closes, even if we are killed outright
const vite = spawnNode([viteBin(), '--port', String(port + 1), '--strictPort'], env, { stdio: ['pipe', 'inherit', 'inherit'] })
const ends = [exited(sandbox), exited(vite)]
const stop = forwardSignals(() => [sandbox, vite])
const code = await Promise.race(ends)
stop('SIGTERM')
await Promise.all(ends)
process.exit(code)
