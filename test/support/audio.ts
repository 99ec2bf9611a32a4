// Fake audio players: tests set what the player knows and fire its events by hand.
import type { Audio, AudioEvent, AudioPlayer } from '../../src/platform/types'

export class FakeAudioPlayer implements AudioPlayer {
  src = ''
  paused = true
  currentTime = 0
  duration = NaN
  /** The next play() is refused, as by the autoplay rule. */
  refuseNextPlay = false
  /** play() answers only at answerPlay(), oldest first, as a browser does once the media can play. */
  holdPlays = false
  private held: ((ok: boolean) => void)[] = []
  private plays = 0
  /** Every call, in order: "play", "pause", "stop", "seek 12". */
  readonly calls: string[] = []
  private handlers = new Map<AudioEvent, Set<() => void>>()

  play(): Promise<boolean> {
    this.calls.push('play')
    const nth = ++this.plays
    if (this.refuseNextPlay || !this.src) {
      this.refuseNextPlay = false
      this.paused = true
      return Promise.resolve(false)
    }
    this.paused = false
    if (!this.holdPlays) return Promise.resolve(true)
    return new Promise((resolve) => {
      this.held.push((ok) => {
        // A refusal pauses, unless a later play came meanwhile: that one has the player now.
        if (!ok && nth === this.plays) this.paused = true
        resolve(ok)
      })
    })
  }
  /** Answers the oldest held play(): true plays, false refuses or cuts it short. */
  answerPlay(ok: boolean): void {
    const answer = this.held.shift()
    if (!answer) throw new Error('no play() is waiting for an answer')
    answer(ok)
  }
  pause(): void {
    this.calls.push('pause')
    this.paused = true
  }
  stop(): void {
    this.calls.push('stop')
    this.paused = true
    this.currentTime = 0
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`)
    this.currentTime = seconds
  }
  on(event: AudioEvent, handler: () => void): () => void {
    const set = this.handlers.get(event) ?? new Set()
    set.add(handler)
    this.handlers.set(event, set)
    return () => set.delete(handler)
  }
  /** Fires an event; `timeupdate` can bring the time and duration with it. */
  emit(event: AudioEvent, at?: { currentTime?: number; duration?: number }): void {
    if (at?.currentTime !== undefined) this.currentTime = at.currentTime
    if (at?.duration !== undefined) this.duration = at.duration
    for (const h of [...(this.handlers.get(event) ?? [])]) h()
  }
  listeners(event: AudioEvent): number {
    return this.handlers.get(event)?.size ?? 0
  }
}

export interface FakeAudio extends Audio {
  app: FakeAudioPlayer
  local: FakeAudioPlayer
  /** Elements played through playElement; set `refuseElements` to refuse them. */
  playedElements: HTMLMediaElement[]
  refuseElements: boolean
}

export function createFakeAudio(): FakeAudio {
  const audio: FakeAudio = {
    app: new FakeAudioPlayer(),
    local: new FakeAudioPlayer(),
    playedElements: [],
    refuseElements: false,
    appPlayer: () => audio.app,
    localPlayer: () => audio.local,
    playElement: (el) => {
      audio.playedElements.push(el)
      return Promise.resolve(!audio.refuseElements)
    },
  }
  return audio
}
