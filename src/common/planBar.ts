// The study plan's progress bar: a fill that grows from the track's left end with the lessons
// done against the daily target, and a picture that rides its right end.

export interface PlanBar {
  /** Width of the fill, px; not a finite number: the fill keeps its own width (the dot). */
  fill: number
  /** Left offset of the picture, px; not a finite number: the picture stays at its start. */
  offset: number
}

/**
 * `track` is the track's width and `dot` the fill's own width (its minimum), both measured.
 * The fill never gets shorter than the dot nor, once the target is passed, longer than the
 * track; the picture lags the fill's end by one dot and never goes left of its start. A target
 * of 0 gives no ratio: both stay unset, which draws the dot with the picture at its start.
 */
export function planBar(track: number, dot: number, done: number, target: number): PlanBar {
  let fill = (track * done) / target
  if (Number.isFinite(fill) && fill > track) fill = track
  let offset = fill - dot
  if (offset <= 0) offset = 0
  if (fill <= dot) fill = dot
  return { fill, offset }
}

/** A width or offset the page may apply: a finite number of px. */
export function px(v: number | undefined): string | undefined {
  return v !== undefined && Number.isFinite(v) ? `${v}px` : undefined
}
