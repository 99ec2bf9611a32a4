/*
 * Runs playElement against a fake element whose play() resolves, rejects or throws, and checks
 * both the boolean it settles to and whether pause() was called. The network half replaces the
 * global navigator row by row, reads browserNetwork.type() and puts the real globals back after
 * each case. Both halves are tables, so a further browser behaviour is one more row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { playElement } from './audio'
import { browserNetwork } from './network'

describe('playing a media element', () => {
  const element = (play: () => unknown) => {
    // play() clears paused before its promise settles, as a real element does. Were paused still
    // true, playElement would find nothing to stop and the refused row would count 0 pauses
    // instead of 1.
    const el = { paused: true, play: vi.fn(() => ((el.paused = false), play())), pause: vi.fn(() => (el.paused = true)) }
    return el as unknown as HTMLMediaElement & { pause: ReturnType<typeof vi.fn> }
  }
  it.each([
    ['started', () => Promise.resolve(), true, false],
    ['refused by the autoplay rule', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), false, true],
    ['throwing at once', () => { throw new Error('broken') }, false, false],
    // a pause or a new source came first, and a newer play may run by now: it is left alone
    ['aborted by a later request', () => Promise.reject(new DOMException('interrupted', 'AbortError')), false, false],
  ])('%s', async (_, play, result, paused) => {
    const el = element(play)
    await expect(playElement(el)).resolves.toBe(result)
    expect(el.pause).toHaveBeenCalledTimes(paused ? 1 : 0)
  })
})

describe('network type', () => {
  afterEach(() => vi.unstubAllGlobals())
  it.each([
    ['offline', false, undefined, 'none'],
    ['online, type unknown', true, undefined, 'wifi'],
    ['online, Wi-Fi', true, 'wifi', 'wifi'],
    ['online, wired', true, 'ethernet', 'wifi'],
    ['online, cellular', true, 'cellular', 'mobile'],
    ['online, other', true, 'bluetooth', 'wifi'],
  ])('%s', (_, onLine, type, want) => {
    vi.stubGlobal('navigator', { onLine, connection: type ? { type, addEventListener() {}, removeEventListener() {} } : undefined })
    expect(browserNetwork.type()).toBe(want)
  })
})
