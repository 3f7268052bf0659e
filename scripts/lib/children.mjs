// Child processes that end with us: signals are passed on, and a parent that goes away
// (killed without a chance to clean up) is noticed by polling.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP']

/** `node --import tsx <file>`: one process, so a signal reaches the server itself. */
export function tsxArgs(file) {
  return ['--import', 'tsx', file]
}

/** The Vite command line script, run by this node rather than through npx. */
export function viteBin() {
  return fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url))
}

/**
 * Spawns node with `args`. The child is told our pid (SANDBOX_PARENT_PID) so it can end
 * if we are killed outright.
 */
export function spawnNode(args, env, opts = {}) {
  return spawn(process.execPath, args, { stdio: 'inherit', ...opts, env: { ...env, SANDBOX_PARENT_PID: String(process.pid) } })
}

/**
 * Passes SIGINT/SIGTERM/SIGHUP on to the children, and stops them when our own parent
 * goes away (npm killed, terminal closed). `onSignal` runs after the children were told.
 */
export function forwardSignals(children, onSignal = () => {}) {
  let stopping = false
  const stop = (signal) => {
    if (!stopping) {
      stopping = true
      for (const c of children()) if (c && c.exitCode === null && c.signalCode === null) c.kill(signal)
    }
    onSignal(signal)
  }
  for (const s of SIGNALS) process.on(s, () => stop(s))
  const parent = process.ppid
  // npm runs a script through `sh -c`, which outlives a killed npm: watch the one above it
  // too. Our scripts `exec`, so a signal npm passes on (SIGINT too, which sh would keep to
  // itself) reaches us, and our parent is npm itself: then nothing above it is watched.
  const above = isShell(parent) ? parentOf(parent) : 0
  const timer = setInterval(() => {
    if (process.ppid !== parent || (above > 1 && !alive(above))) stop('SIGTERM')
  }, 500)
  timer.unref()
  return stop
}

/** Resolves with the exit code (signals become 128 + n, as a shell would say). */
export function exited(child) {
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 + (osSignals[signal] ?? 15) : 0)))
  })
}

const osSignals = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15, SIGKILL: 9 }

/** The parent of `pid` where /proc tells it (Linux), else 0. */
function parentOf(pid) {
  try {
    // the command name may hold spaces: the fields after its closing ")" are fixed
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) || 0
  } catch {
    return 0
  }
}

/** True when `pid` runs a shell (Linux: its command name in /proc). */
function isShell(pid) {
  try {
    return /^(sh|dash|bash|ash|zsh)$/.test(readFileSync(`/proc/${pid}/comm`, 'utf8').trim())
  } catch {
    return false
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return e.code === 'EPERM'
  }
}
