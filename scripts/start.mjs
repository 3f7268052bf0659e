// npm start: build the app against the sandbox (unless the last build is still current),
// then run the sandbox serving it. Stops with its parent and passes signals on.
import { sandboxEnv } from './sandbox-env.mjs'
import { buildInputsHash, buildIsCurrent, markBuild } from './lib/build-stamp.mjs'
import { exited, forwardSignals, spawnNode, tsxArgs, viteBin } from './lib/children.mjs'

const port = Number(process.env.PORT || 8787)
const env = { ...sandboxEnv(port), PORT: String(port) }
let child = null
let stopped = false
forwardSignals(
  () => [child],
  () => {
    stopped = true
    if (!child || child.exitCode !== null) process.exit(130)
  },
)

// SANDBOX_DIST_DIR builds and serves elsewhere (the sandbox reads it too)
const dist = env.SANDBOX_DIST_DIR || 'dist'
const hash = buildInputsHash(env)
if (buildIsCurrent(hash, dist)) {
  console.log(`The last build is current: reusing ${dist}/.`)
} else {
  console.log('Building the app…')
  child = spawnNode([viteBin(), 'build', '--logLevel', 'warn', '--outDir', dist], env)
  const code = await exited(child)
  if (code !== 0) process.exit(code)
  markBuild(hash, dist)
}
if (stopped) process.exit(130)
child = spawnNode(tsxArgs('sandbox/main.ts'), env)
process.exit(await exited(child))
