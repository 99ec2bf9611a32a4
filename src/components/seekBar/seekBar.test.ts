/*
 * Drives the seek bar through the fake platform's drag handle: offsets go in as props, moves and
 * the release come back as events, and unmounting must detach the handle.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../../platform'
import { createFakePlatform, type FakePlatform } from '../../../test/support/fakePlatform'
import SeekBar from './seekBar.vue'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})

describe('seekBar', () => {
  it('reports its travel, each move, the offset and the release, and follows the page’s offset', async () => {
    const w = mount(SeekBar, { props: { tranX: 40, pressX: 10 } })
    const thumb = p.dragHandles.last
    expect(thumb.offset).toBe(10)
    expect(w.emitted('measured')).toHaveLength(1)
    expect(w.get('.seek-played').attributes('style')).toContain('width: 40px')

    thumb.drag(10) // a move that leaves the thumb where it was
    thumb.drag(55)
    thumb.release()
    expect(w.emitted('touchmove')).toHaveLength(2)
    // Two moves but one change: 10 equals the starting offset, so only 55 is reported, and the
    // release adds no change of its own.
    expect(w.emitted('change')).toEqual([[55]])
    expect(w.emitted('touchend')).toHaveLength(1)

    await w.setProps({ pressX: 80 })
    expect(thumb.offset).toBe(80)
    w.unmount()
    expect(thumb.attached).toBe(false)
  })
})
