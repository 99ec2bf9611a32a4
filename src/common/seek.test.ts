/*
 * Table tests for the time texts and for the two conversions between a playing time and a thumb
 * offset. The functions under test are pure, so no platform is installed and each row stands
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { offsetOf, timeAt, timeText } from './seek'

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [65, '01:05'],
    [205.9, '03:25'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [-3, '00:00'],
  ])('%s s → %s', (s, text) => {
    // 205.9 is floored to 205 first, which gives 3 minutes and 25 seconds; the hour part appears
    // only from 3600 on.
    expect(timeText(s)).toBe(text)
  })
})

describe('seek maths', () => {
  it.each([
    ['half way', 30, 60, 300, 150],
    ['the end', 60, 60, 300, 300],
    ['fractional time counts whole seconds', 29.9, 60, 300, 145],
    ['duration unknown (NaN)', 10, NaN, 300, 0],
    ['duration 0', 10, 0, 300, 0],
    ['a stream (Infinity)', 10, Infinity, 300, 0],
    ['track not measured', 10, 60, 0, 0],
    ['a time past the duration', 90, 60, 300, 300],
  ])('offset: %s', (_, s, duration, width, px) => {
    // 29.9 s counts as 29, so the offset is 300 * 29 / 60 = 145, not 149.5. 90 s of 60 would give
    // 450 and is capped at the track's 300.
    expect(offsetOf(s, duration, width)).toBe(px)
  })

  it.each([
    ['half way', 150, 60, 300, 30],
    ['left of the track', -20, 60, 300, 0],
    ['right of the track', 400, 60, 300, 60],
    ['duration unknown', 150, NaN, 300, null],
    ['duration 0', 150, 0, 300, null],
    ['track not measured', 150, 60, 0, null],
    ['no offset', NaN, 60, 300, null],
  ])('seek: %s', (_, x, duration, width, t) => {
    // Null means no seek can be made, while 0 is a real seek to the start, so the two must stay
    // apart: -20 px clamps to 0, NaN px gives null.
    expect(timeAt(x, duration, width)).toBe(t)
  })
})
