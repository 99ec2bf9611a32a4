/*
 * Checks how requests are sorted between the app page, the network and no handling at all. The two
 * match functions are rebuilt from their source text first, so a reference to anything outside
 * them would fail here as it would in the worker.
 */
import { describe, expect, it } from 'vitest'
import { isAppStart, isOtherNavigation, type NavigationRequest } from './offline.ts'

// The worker gets the match functions as source text: test them as it does.
const asInWorker = (fn: (r: NavigationRequest) => boolean) => new Function(`return (${fn.toString()})`)() as (r: NavigationRequest) => boolean
const appStart = asInWorker(isAppStart)
const otherNavigation = asInWorker(isOtherNavigation)

/**
 * The path is resolved against a fixed origin; a query stays out of pathname, which is why a
 * launch link still counts as a start.
 */
const ask = (path: string, mode: string, destination: string): NavigationRequest => ({ url: new URL(path, 'http://127.0.0.1:8080'), request: { mode, destination } })

describe('which requests the offline copy answers with the app page', () => {
  it.each<[string, NavigationRequest, 'app page' | 'network' | 'untouched']>([
    ['a start', ask('/', 'navigate', 'document'), 'app page'],
    ['a start by a launch link', ask('/?link=com.fennick.qarno%3A%2F%2F1%3F12', 'navigate', 'document'), 'app page'],
    ["a web view's framed page", ask('/pages/agreement/1', 'navigate', 'iframe'), 'network'],
    ['another page of the origin', ask('/api/User/Login', 'navigate', 'document'), 'network'],
    ['the page fetched by a script', ask('/', 'cors', ''), 'untouched'],
    ['a service request', ask('/api/User/Login', 'cors', ''), 'untouched'],
  ])('%s', (_, r, expected) => {
    // The start is asked about first because the other function accepts every navigation, starts
    // included; the worker's route list has the same order.
    expect(appStart(r) ? 'app page' : otherNavigation(r) ? 'network' : 'untouched').toBe(expected)
  })
})
