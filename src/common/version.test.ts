/*
 * Checks that versions compare part by part as numbers.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('version comparison', () => {
  // A missing part counts as 0, so '1.0' equals '1.0.0'. '2' wins at its first part, and an empty
  // name is turned down before any comparison.
  it.each([
    { installed: '1.0.0', newest: '1.0.1', newer: true },
    { installed: '1.0.0', newest: '1.0.0', newer: false },
    { installed: '1.0.0', newest: '0.9.9', newer: false },
    { installed: '1.0.9', newest: '1.0.10', newer: true },
    { installed: '1.0.10', newest: '1.0.9', newer: false },
    { installed: '1.0.0', newest: '1.0', newer: false },
    { installed: '1.0.0', newest: '2', newer: true },
    { installed: '1.0.0', newest: ' 1.0.1 ', newer: true },
    { installed: '1.0.0', newest: '', newer: false },
  ])('installed $installed, newest "$newest": newer $newer', ({ installed, newest, newer }) => {
    expect(isNewerVersion(newest, installed)).toBe(newer)
  })
})
