// The Vite dev server for `npm run dev`, ending with the process that started it
// (Vite's own command line keeps running when its parent is killed outright).
import { createServer } from 'vite'

const port = Number(process.argv[2] || 8788)
const server = await createServer({ server: { port, strictPort: true } })
await server.listen()
server.printUrls()

const stop = () => void server.close().finally(() => process.exit(0))
for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, stop)
const parent = Number(process.env.SANDBOX_PARENT_PID || 0)
const timer = setInterval(() => {
  try {
    if (parent > 0) process.kill(parent, 0)
  } catch (e) {
    if (e.code !== 'EPERM') stop()
  }
}, 500)
timer.unref()
