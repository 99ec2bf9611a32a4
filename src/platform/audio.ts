// The two audio players of the app, each one element made at first use and kept for the run.
// A play the browser refuses (the autoplay rule, a source it cannot play) leaves the player
// paused and is never an unhandled rejection; one cut short by a later pause or source leaves
// the player to that later request.
import type { Audio, AudioEvent, AudioPlayer } from './types'

/** play() of any media element: true when it plays, false when refused. */
export function playElement(el: HTMLMediaElement): Promise<boolean> {
  try {
    const started = el.play() as Promise<void> | undefined
    if (!started) return Promise.resolve(!el.paused)
    return started.then(
      () => true,
      (e: unknown) => {
        // An abort means a pause or a new source came since, and the browser answers it only
        // after the caller may have played again: pausing now would stop that newer play.
        const aborted = e instanceof DOMException && e.name === 'AbortError'
        if (!aborted && !el.paused) el.pause()
        return false
      },
    )
  } catch {
    return Promise.resolve(false)
  }
}

function player(): AudioPlayer {
  const el = new window.Audio()
  el.preload = 'auto'
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(address: string) {
      if (address === '') {
        el.removeAttribute('src')
        el.load()
      } else if (address !== el.getAttribute('src')) {
        el.src = address
      }
    },
    play: () => (el.getAttribute('src') ? playElement(el) : Promise.resolve(false)),
    pause: () => el.pause(),
    stop() {
      el.pause()
      if (el.readyState > 0) el.currentTime = 0
    },
    seek(seconds) {
      if (Number.isFinite(seconds) && seconds >= 0) el.currentTime = seconds
    },
    get currentTime() {
      return el.currentTime
    },
    get duration() {
      return el.duration
    },
    get paused() {
      return el.paused
    },
    on(event: AudioEvent, handler: () => void) {
      el.addEventListener(event, handler)
      return () => el.removeEventListener(event, handler)
    },
  }
}

export function createBrowserAudio(): Audio {
  let app: AudioPlayer | undefined
  let local: AudioPlayer | undefined
  return {
    appPlayer: () => (app ??= player()),
    localPlayer: () => (local ??= player()),
    playElement,
  }
}
