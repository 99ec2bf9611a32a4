// The seek bar of an audio player page: the time texts, the played part and the thumb, kept from
// the player's time updates, and a drag that pauses, seeks once per move and lets the page play
// again at the end. Nothing moves while the duration is unknown or the track is not measured.
import { ref } from 'vue'
import { isSeekable, NO_TIME, offsetOf, timeAt, timeText, usableSeconds } from '../common/seek'
import type { AudioPlayer } from '../platform'

export interface SeekHooks {
  /** The finger took the thumb: the page shows the play picture and pauses. */
  pause(): void
  /** The finger let go: the page shows the pause picture and plays. */
  resume(): void
}

export function useSeekBar(player: () => AudioPlayer, hooks: SeekHooks) {
  const duration = ref(0)
  const durationTxt = ref(NO_TIME)
  const currentTime = ref(0)
  const currentTimeTxt = ref(NO_TIME)
  /** The played part's width and the thumb's offset, px. */
  const tranX = ref(0)
  const pressX = ref(0)
  /** The thumb's travel, px, as the bar measured it. */
  const totalWidth = ref(0)
  /** A move armed a seek. */
  const flag = ref(false)

  const seekable = () => isSeekable(duration.value, totalWidth.value)

  function setPress(s: number) {
    const x = offsetOf(s, duration.value, totalWidth.value)
    pressX.value = x
    tranX.value = x
  }

  return {
    duration,
    durationTxt,
    currentTime,
    currentTimeTxt,
    tranX,
    pressX,
    totalWidth,
    flag,
    /** The player's time update: whole seconds, the texts, then the bar. */
    timeUpdate(): void {
      const p = player()
      const s = usableSeconds(p.currentTime)
      currentTime.value = s
      currentTimeTxt.value = timeText(s)
      duration.value = Number.isFinite(p.duration) && p.duration > 0 ? p.duration : 0
      durationTxt.value = timeText(duration.value)
      setPress(s)
    },
    touchmove(): void {
      if (!seekable()) return
      flag.value = true
      hooks.pause()
    },
    change(x: number): void {
      if (!flag.value) return
      flag.value = false
      const t = timeAt(x, duration.value, totalWidth.value)
      if (t === null) return
      tranX.value = offsetOf(t, duration.value, totalWidth.value)
      player().seek(t)
    },
    touchend(): void {
      if (!seekable()) return
      flag.value = false
      hooks.resume()
    },
  }
}
