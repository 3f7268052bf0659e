// npm start: build the app against the sandbox, then run the sandbox serving it.
import { spawn, execSync } from 'node:child_process'
import { sandboxEnv } from './sandbox-env.mjs'

const port = Number(process.env.PORT || 8787)
const env = sandboxEnv(port)
console.log('Building the app…')
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env })
const child = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: { ...env, PORT: String(port) } })
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
