/*
 * Runs short scripts of steps against the lock from `useInFlight`, with two requests ended by
 * hand, to pin down which events free it and which leave it taken.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../common/ajax'
import { useInFlight } from './useInFlight'

/** A request that ends when the test says. */
function request(): SentRequest & { end(): void } {
  const waiting: (() => void)[] = []
  let over = false
  return {
    // Calls back at once when the request is already over, which the case that ends before `hold`
    // relies on.
    onEnd: (fn) => (over ? fn() : void waiting.push(fn)),
    end() {
      over = true
      for (const fn of waiting.splice(0)) fn()
    },
  }
}

describe('useInFlight', () => {
  it.each([
    { name: 'a request that ends frees it', steps: ['take', 'hold a', 'end a'], free: true },
    { name: 'a request still out holds it', steps: ['take', 'hold a'], free: false },
    { name: 'a finished lock outlives its request', steps: ['take', 'hold a', 'finish', 'end a'], free: false },
    { name: 'a release opens a finished lock', steps: ['take', 'hold a', 'finish', 'end a', 'release'], free: true },
    { name: 'a release frees it before the end', steps: ['take', 'hold a', 'release'], free: true },
    { name: 'an earlier request’s end leaves a later lock taken', steps: ['take', 'hold a', 'release', 'take', 'hold b', 'end a'], free: false },
    { name: 'a request over before it was held frees it at once', steps: ['take', 'end a', 'hold a'], free: true },
  ])('$name', ({ steps, free }) => {
    const lock = useInFlight()
    const sent = { a: request(), b: request() }
    for (const step of steps) {
      const [verb, which] = step.split(' ') as [string, 'a' | 'b' | undefined]
      // A `take` inside a script has to succeed, so one that follows `release` also proves the
      // lock was open.
      if (verb === 'take') expect(lock.take()).toBe(true)
      else if (verb === 'hold') lock.hold(sent[which!])
      else if (verb === 'end') sent[which!].end()
      else if (verb === 'finish') lock.finish()
      else lock.release()
    }
    // `take` doubles as the probe: its result tells whether the lock was free, but it also takes
    // it, so it comes last.
    expect(lock.take()).toBe(free)
  })
})
