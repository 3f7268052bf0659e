// An audio player over an HTMLAudioElement.
import type { AudioPlayer } from './types'

export function createWebAudioPlayer(el: HTMLAudioElement = new Audio()): AudioPlayer {
  const timeCbs: Array<(t: number, d: number) => void> = []
  const endCbs: Array<() => void> = []
  const errorCbs: Array<() => void> = []
  // duration is NaN until the metadata has loaded and Infinity for an endless stream; listeners
  // get 0 in both cases.
  const onTime = () => timeCbs.forEach((cb) => cb(el.currentTime, Number.isFinite(el.duration) ? el.duration : 0))
  const onEnd = () => endCbs.forEach((cb) => cb())
  const onError = () => errorCbs.forEach((cb) => cb())
  el.preload = 'none'
  el.addEventListener('timeupdate', onTime)
  el.addEventListener('ended', onEnd)
  el.addEventListener('error', onError)
  let destroyed = false

  function start() {
    try {
      // older engines return nothing; a refused or unplayable source is reported, never thrown at the page
      const p: Promise<void> | undefined = el.play()
      p?.catch(onError)
    } catch {
      onError()
    }
  }

  return {
    play(src?: string) {
      if (destroyed) return
      if (typeof src === 'string' && src !== '') {
        // The attribute keeps the text as given, while the src property reads back as a resolved
        // absolute URL, so a relative path would never match it. Skipping an equal source avoids
        // loading it again.
        if (el.getAttribute('src') !== src) el.src = src
        try {
          el.currentTime = 0
        } catch {
          /* not seekable yet: it starts at 0 anyway */
        }
      } else if (!el.getAttribute('src')) {
        // With no source to resume, the call ends quietly and no error is reported.
        return
      }
      start()
    },
    pause() {
      if (!destroyed) el.pause()
    },
    stop() {
      if (destroyed) return
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* nothing loaded */
      }
    },
    onTime: (cb) => void timeCbs.push(cb),
    onEnd: (cb) => void endCbs.push(cb),
    onError: (cb) => void errorCbs.push(cb),
    destroy() {
      if (destroyed) return
      destroyed = true
      el.pause()
      el.removeEventListener('timeupdate', onTime)
      el.removeEventListener('ended', onEnd)
      el.removeEventListener('error', onError)
      el.removeAttribute('src')
      // Emptied in place because the three dispatchers close over these arrays. A play promise
      // that rejects after this point still runs onError, which then finds none of the earlier
      // callbacks.
      timeCbs.length = endCbs.length = errorCbs.length = 0
    },
  }
}
