/**
 * Ends the sandbox when the process that started it is gone, so a killed `npm start`,
 * dev server or test runner never leaves the port taken. Watches SANDBOX_PARENT_PID
 * when set, and always the direct parent.
 */
export function watchParent(stop: () => void, env: NodeJS.ProcessEnv = process.env, everyMs = 500): () => void {
  const named = Number(env.SANDBOX_PARENT_PID || 0)
  const parent = process.ppid
  const alive = (pid: number) => {
    try {
      process.kill(pid, 0)
      return true
    } catch (e) {
      // EPERM: it exists but is not ours to signal
      return (e as NodeJS.ErrnoException).code === 'EPERM'
    }
  }
  const timer = setInterval(() => {
    if (process.ppid !== parent || (named > 0 && !alive(named))) {
      clearInterval(timer)
      stop()
    }
  }, everyMs)
  timer.unref()
  return () => clearInterval(timer)
}
