// The app audio player's controller for the whole run. It belongs to the run, not to the audio
// lesson page: its handlers are attached once, and they and the stop request act on the newest
// copy of that page, open or closed.
import { platform, type AudioPlayer } from '../platform'
import { showLoading } from './loading'
import { setStorage } from './storage'

/** What the controller tells the audio lesson page; the page draws it. */
export interface AudioPageCopy {
  /** The player can play again and the user still means it to. */
  resumed(): void
  /** A play this copy asked for was refused (the autoplay rule, no source). */
  refused(): void
  stopped(): void
  timeUpdate(): void
  ended(): void
  /** A download of the lesson ended: saved or not. */
  downloaded(lessonId: unknown, saved: boolean): void
}

let current: AudioPageCopy | null = null
const attached = new WeakSet<AudioPlayer>()
/** The user means the player to play. A stop, a pause and a drag take it back, so the player's own can-play and waiting never restart what was stopped. */
let wanted = false
/** Each play request supersedes the answers of the earlier ones. */
let playSeq = 0
/** The hide of the waiting indicator this player showed. */
let hideShown: (() => void) | null = null
let waitingTimer: ReturnType<typeof setTimeout> | undefined
/** A wait shorter than this shows nothing: the one indicator would only flash, and cover a message. */
const WAIT_SHOWN_AFTER_MS = 300

const player = (): AudioPlayer => platform().audio.appPlayer()

function showWaiting() {
  clearTimeout(waitingTimer)
  waitingTimer = setTimeout(() => {
    // Over whatever page is on top: a stalled stream must never freeze the app.
    hideShown = showLoading('加载中，请稍后', { passTaps: true })
  }, WAIT_SHOWN_AFTER_MS)
}

function hideWaiting() {
  clearTimeout(waitingTimer)
  hideShown?.()
  hideShown = null
}

/** Plays; a refusal of this very request leaves the player paused, marked stopped, and tells the copy that asked. */
function startPlay(by: AudioPageCopy): void {
  wanted = true
  const seq = ++playSeq
  void player()
    .play()
    .then((ok) => {
      if (ok || seq !== playSeq) return
      wanted = false
      setStorage('isAudioPlay', false)
      by.refused()
    })
}

function pausePlayer(): void {
  wanted = false
  playSeq++
  player().pause()
}

function attach(p: AudioPlayer): void {
  if (attached.has(p)) return
  attached.add(p)
  p.on('play', () => setTimeout(hideWaiting, 2000))
  p.on('canplay', () => {
    hideWaiting()
    if (wanted) current?.resumed()
  })
  p.on('waiting', () => {
    if (!wanted) return
    showWaiting()
    void p.play()
  })
  p.on('timeupdate', () => current?.timeUpdate())
  p.on('ended', () => {
    wanted = false
    current?.ended()
  })
}

function stop(): void {
  pausePlayer()
  setStorage('isAudioPlay', false)
}

export const appAudio = {
  player,
  /** A copy of the page opened: it is the newest from now on. */
  open(copy: AudioPageCopy): void {
    current = copy
    attach(player())
  },
  /** No copy opened since this one. */
  holds: (copy: AudioPageCopy): boolean => current === copy,
  /** Plays what the player holds, marked as playing. */
  play(by: AudioPageCopy): void {
    setStorage('isAudioPlay', true)
    startPlay(by)
  },
  /** Pauses, marked as stopped; only a play gives the wish to play back. */
  stop,
  /** A drag's pause and its resume at the end: the stored mark stays as it was. */
  pauseForDrag: pausePlayer,
  resumeAfterDrag: startPlay,
  /** `audioStopByVideo`: works through the player, so it stops playback after the page closed too. */
  stopRequest(): void {
    stop()
    hideWaiting()
    current?.stopped()
  },
  /** A download the page started ended; the newest copy marks its lesson. */
  downloaded(lessonId: unknown, saved: boolean): void {
    current?.downloaded(lessonId, saved)
  },
}
