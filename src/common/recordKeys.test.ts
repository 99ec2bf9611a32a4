/*
 * Checks that keys stay unique for repeated or unusable ids, and when RecordKeys keeps or drops
 * the keys it has made.
 */
import { describe, expect, it } from 'vitest'
import { RecordKeys, recordKeys } from './recordKeys'

describe('record keys', () => {
  it.each([
    { name: 'ids as they are', ids: [3, 1, 2], keys: ['3', '1', '2'] },
    { name: 'a repeated id, also as text', ids: [7, '7', 7], keys: ['7', '7#2', '7#3'] },
    { name: 'missing or unusable ids fall back to the place', ids: [undefined, null, {}, ''], keys: ['#0', '#1', '#2', '#3'] },
    { name: 'an id that looks like a made-up key', ids: ['#1', undefined], keys: ['#1', '#1#2'] },
  ])('$name', ({ ids, keys }) => {
    expect(recordKeys(ids.map((ID) => ({ ID })))).toEqual(keys)
  })

  it('keeps the keys of a list that grew, and starts over for another list or a shorter one', () => {
    const keys = new RecordKeys((r: { ID: number }) => r.ID)
    const list = [{ ID: 1 }, { ID: 1 }]
    expect([keys.at(list, 0), keys.at(list, 1)]).toEqual(['1', '1#2'])
    list.push({ ID: 1 }, { ID: 2 })
    // Asking for the last row first still fills the rows before it in list order, so row 2 gets
    // 1#3 whichever is drawn first.
    expect([keys.at(list, 3), keys.at(list, 2), keys.at(list, 1)]).toEqual(['2', '1#3', '1#2'])
    // Three rows against four keys made forces a restart; the old keys would answer 1#3 here.
    list.splice(0, 1)
    expect(keys.at(list, 2)).toBe('2')
    expect(keys.at([{ ID: 2 }], 0)).toBe('2')
  })
})
