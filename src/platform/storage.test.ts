import { describe, expect, it } from 'vitest'
import { createBrowserStorage } from './storage'
import type { StoredValue } from './types'
import { Backing } from '../../test/support/localStorage'

/**
 * Falsy values and the text '7' are the ones a careless encoding would lose or turn into another
 * type.
 */
const VALUES: [string, StoredValue][] = [
  ['flag true', true],
  ['flag false', false],
  ['number 0', 0],
  ['number', 12.5],
  ['text', '中文 text'],
  ['empty text', ''],
  ['text of digits stays text', '7'],
  ['record', { Token: 't', ID: 7, nested: { list: [1, 'a'] } }],
  ['list', [{ ID: 1 }, 'b', 3]],
]

describe('storage', () => {
  describe.each(['ok', 'full', 'blocked', 'absent'] as const)('with localStorage %s', (mode) => {
    // Null has to be passed outright: undefined would bring in the default parameter, the real
    // localStorage.
    const make = () => createBrowserStorage(mode === 'absent' ? null : new Backing(mode))

    it('keeps each value with its type', () => {
      const s = make()
      for (const [name, value] of VALUES) s.set(name, value)
      expect(VALUES.map(([name]) => [name, s.get(name)])).toStrictEqual(VALUES)
    })

    it('reads a missing or removed key as ""', () => {
      const s = make()
      expect(s.get('never')).toBe('')
      s.set('k', true)
      s.remove('k')
      expect(s.get('k')).toBe('')
    })
  })

  it.each([
    ['works', 'ok', true],
    ['is full', 'full', false],
    ['is blocked', 'blocked', false],
    ['is absent', 'absent', false],
  ] as const)('tells whether a value will outlast the run when localStorage %s', (_, mode, lasting) => {
    const backing = mode === 'absent' ? null : new Backing(mode)
    expect(createBrowserStorage(backing).set('LoadVideoData', '[{"ID":1}]')).toBe(lasting)
    // the next run sees only what was stored
    expect(createBrowserStorage(backing).get('LoadVideoData')).toBe(lasting ? '[{"ID":1}]' : '')
  })

  it('survives into the next run when localStorage works', () => {
    const backing = new Backing()
    createBrowserStorage(backing).set('isGuide', true)
    expect(createBrowserStorage(backing).get('isGuide')).toBe(true)
  })

  it('shows the newest value when storage fills up after an older one was saved', () => {
    const backing = new Backing()
    const s = createBrowserStorage(backing)
    s.set('his', ['a'])
    backing.mode = 'full'
    // This write fails, so the new list lives in memory above the stored ['a'], and reads look in
    // memory first.
    s.set('his', ['a', 'b'])
    expect(s.get('his')).toEqual(['a', 'b'])
    s.remove('his')
    // Both copies must go; dropping only the one in memory would bring ['a'] back.
    expect(s.get('his')).toBe('')
  })

  it('reads a value it cannot decode as ""', () => {
    const backing = new Backing()
    // Written straight to the backing under the default prefix, since set would only produce valid
    // JSON.
    backing.data.set('app:k', '{broken')
    expect(createBrowserStorage(backing).get('k')).toBe('')
  })
})
