/*
 * Checks the widths planBar returns for ordinary counts, then that counts or sizes without a
 * usable ratio end as no style at all once px has filtered them.
 */
import { describe, expect, it } from 'vitest'
import { planBar, px } from './planBar'

// A 375 px screen: a 305 px track and a 12 px dot.
describe('the study plan’s progress bar', () => {
  it.each([
    { name: 'one of three', done: 1, target: 3, fill: 101.667, offset: 89.667 },
    { name: 'nothing done', done: 0, target: 3, fill: 12, offset: 0 },
    { name: 'less than a dot', done: 1, target: 40, fill: 12, offset: 0 },
    { name: 'just past a dot', done: 1, target: 20, fill: 15.25, offset: 3.25 },
    { name: 'the target reached', done: 3, target: 3, fill: 305, offset: 293 },
    { name: 'past the target: held at the track’s end', done: 7, target: 3, fill: 305, offset: 293 },
    { name: 'a negative count', done: -2, target: 3, fill: 12, offset: 0 },
  ])('$name', ({ done, target, fill, offset }) => {
    // 1 of 3 gives 305 / 3 = 101.667, and the offset is one 12 px dot less. 1 of 40 gives 7.625,
    // under the dot, so the fill rises to 12 and the offset stops at 0.
    const bar = planBar(305, 12, done, target)
    expect(bar.fill).toBeCloseTo(fill, 3)
    expect(bar.offset).toBeCloseTo(offset, 3)
  })

  it.each([
    { name: 'a target of 0 with lessons done', track: 305, dot: 12, done: 2, target: 0 },
    { name: 'a target of 0 and nothing done', track: 305, dot: 12, done: 0, target: 0 },
    { name: 'counts that are no numbers', track: 305, dot: 12, done: NaN, target: 3 },
    { name: 'a track not measured', track: NaN, dot: NaN, done: 1, target: 3 },
  ])('no ratio, nothing applied: $name', ({ track, dot, done, target }) => {
    const bar = planBar(track, dot, done, target)
    // 2 / 0 is Infinity and 0 / 0 is NaN; both slip past planBar's clamps, so px has to drop them.
    expect([px(bar.fill), px(bar.offset)]).toEqual([undefined, undefined])
  })

  it('applies only finite numbers of px', () => {
    expect([px(12.5), px(0), px(undefined), px(Infinity), px(NaN)]).toEqual(['12.5px', '0px', undefined, undefined, undefined])
  })
})
