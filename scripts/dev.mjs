// npm run dev: the sandbox on PORT (default 8787) and the Vite dev server in front.
import { spawn } from 'node:child_process'
import { sandboxEnv } from './sandbox-env.mjs'

const port = Number(process.env.PORT || 8787)
const env = sandboxEnv(port)
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: { ...env, PORT: String(port) } })
const vite = spawn('npx', ['vite', '--port', String(port + 1)], { stdio: 'inherit', env })
const stop = () => {
  sandbox.kill('SIGTERM')
  vite.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
