/*
 * Drives the keypad by clicks and watches two results: the text in its code boxes and the codes it
 * emits as `goClick`. The helper mounts a fresh keypad, presses the given keys in order and
 * returns readers for both. One test also calls the component's `clear` directly, as a parent page
 * would.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KeyCode from './keyCode.vue'

type Key = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'clear' | 'remove'

/**
 * Each click is awaited, so the boxes are redrawn before the next key is pressed.
 */
async function press(keys: Key[], maxLen = 4) {
  const w = mount(KeyCode, { props: { maxLen } })
  for (const k of keys) await w.get(`[data-key="${k}"]`).trigger('click')
  return {
    w,
    boxes: () => w.findAll('.code-box').map((b) => b.text()),
    // `emitted` gives undefined until the first event, hence the empty list; `e[0]` is the code,
    // the event's first argument.
    emitted: () => (w.emitted('goClick') ?? []).map((e) => e[0]),
  }
}

describe('keyCode', () => {
  it('lays out the twelve keys in their rows', async () => {
    const { w } = await press([])
    expect(w.findAll('.key').map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '0', '删除'])
  })

  // Each row holds a title, the keys, the final boxes and the codes reported. A code goes out
  // whenever the last box is filled: 1 2 3 4 reports 1234, remove empties the fourth box, and 7
  // fills it again and reports 1237.
  it.each<[string, Key[], string[], string[]]>([
    ['four digits report once', ['1', '2', '3', '4'], ['1', '2', '3', '4'], ['1234']],
    ['a fifth digit changes nothing', ['1', '2', '3', '4', '5'], ['1', '2', '3', '4'], ['1234']],
    ['leading zeros stay', ['0', '0', '0', '0'], ['0', '0', '0', '0'], ['0000']],
    ['delete then a digit reports again', ['1', '2', '3', '4', 'remove', '7'], ['1', '2', '3', '7'], ['1234', '1237']],
    ['delete on an empty row does nothing', ['remove', 'remove', '5'], ['5', '', '', ''], []],
    ['clear mid-way empties every box; the next digit goes first', ['1', '2', 'clear', '9'], ['9', '', '', ''], []],
    ['clear on an empty row does nothing', ['clear'], ['', '', '', ''], []],
    ['deleting twice and retyping', ['1', '2', '3', '4', 'remove', 'remove', '8', '8'], ['1', '2', '8', '8'], ['1234', '1288']],
  ])('%s', async (_, keys, boxes, codes) => {
    const k = await press(keys)
    expect(k.boxes()).toEqual(boxes)
    expect(k.emitted()).toEqual(codes)
  })

  it('is emptied by its page through clear, and then fills from the first box', async () => {
    const k = await press(['4', '3', '2', '1'])
    ;(k.w.vm as unknown as { clear(): void }).clear()
    // `clear` was called outside a trigger, so the redraw has to be awaited before the boxes are
    // read.
    await k.w.vm.$nextTick()
    expect(k.boxes()).toEqual(['', '', '', ''])
    for (const d of ['5', '6', '7', '8'] as const) await k.w.get(`[data-key="${d}"]`).trigger('click')
    expect(k.emitted()).toEqual(['4321', '5678'])
  })

  it.each([1, 6])('takes its length from maxLen (%i)', async (maxLen) => {
    // Seven presses exceed both lengths, so the single expected code, '9' or '999999', also shows
    // that surplus digits report nothing.
    const k = await press(['9', '9', '9', '9', '9', '9', '9'], maxLen)
    expect(k.boxes()).toHaveLength(maxLen)
    expect(k.emitted()).toEqual(['9'.repeat(maxLen)])
  })
})
