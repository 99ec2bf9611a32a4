// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { withText, withoutFields, wrongType } from './faults.ts'

describe('reshaped replies', () => {
  // One row for each branch of `wrongType`; the number becomes "7x" so that it no longer reads as
  // a number.
  it.each([
    [[{ ID: 1 }], '[list]'],
    [{ ID: 1 }, [1, 'record']],
    ['order 42', { text: 'order 42' }],
    [null, 0],
    [7, '7x'],
  ])('wrong type of %j: %j', (data, out) => {
    expect(wrongType(data)).toEqual(out)
  })

  it('empties records at any depth and keeps lists, texts and numbers', () => {
    // `List` vanishes with its record because `withoutFields` does not descend into one; only the
    // outer list keeps its length.
    expect(withoutFields([{ ID: 1, List: [{ a: 1 }] }, 'x', 3])).toEqual([{}, 'x', 3])
    expect(withoutFields({ ID: 1 })).toEqual({})
  })

  it('replaces every text at any depth and nothing else', () => {
    // `Url` is reached through a list inside a record, which proves the recursion.
    expect(withText({ Title: 'a', ID: 2, On: true, No: null, List: [{ Url: 'http://x' }, 'b'] }, 'P')).toEqual({
      Title: 'P',
      ID: 2,
      On: true,
      No: null,
      List: [{ Url: 'P' }, 'P'],
    })
  })
})
