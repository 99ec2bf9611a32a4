// Time texts and the seek bar's maths, shared by the audio lesson page and local playback. The
// maths act only on a finite duration above 0 and a measured track, so no NaN reaches an offset,
// a text or a seek.
import { setNumer } from './util'

/** What the time texts read before the player reports a time. */
export const NO_TIME = '0:00'

/** Whole seconds as "mm:ss", or "hh:mm:ss" from one hour on. */
export function timeText(seconds: number): string {
  const { h, m, s } = setNumer(usableSeconds(seconds))
  return Number(h) > 0 ? `${h}:${m}:${s}` : `${m}:${s}`
}

/** Whole seconds of a player's time; 0 for a time that is not a finite, positive number. */
export function usableSeconds(t: number): number {
  return Number.isFinite(t) && t > 0 ? Math.floor(t) : 0
}

/** A duration the seek bar may work with. */
export function isSeekable(duration: number, totalWidth: number): boolean {
  return Number.isFinite(duration) && duration > 0 && Number.isFinite(totalWidth) && totalWidth > 0
}

/** The played part's width (and the thumb's offset) in px for `seconds` played. */
export function offsetOf(seconds: number, duration: number, totalWidth: number): number {
  if (!isSeekable(duration, totalWidth)) return 0
  return Math.min(totalWidth, (totalWidth * usableSeconds(seconds)) / duration)
}

/** The time a thumb at `x` px names, or null when the bar cannot seek yet. */
export function timeAt(x: number, duration: number, totalWidth: number): number | null {
  if (!isSeekable(duration, totalWidth) || !Number.isFinite(x)) return null
  return (Math.min(totalWidth, Math.max(0, x)) / totalWidth) * duration
}
