/*
 * Checks the web view in two parts: the function that decides which address may be shown, then the
 * mounted frame with one allowed and one refused address. The frame's load event is sent by hand,
 * since the test DOM loads no page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { allowedWebAddress } from './address'
import WebViewFrame from './WebViewFrame.vue'

// The test DOM loads no frame and says so on the raw console; the browser tests load them.
const rawConsole = 'node:console'
beforeEach(async () => {
  const { default: raw } = (await import(/* @vite-ignore */ rawConsole)) as { default: Console }
  const error = raw.error.bind(raw)
  vi.spyOn(raw, 'error').mockImplementation((...args: unknown[]) => {
    // String() lets an Error or other value that is no string be searched as well.
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})

/**
 * The base for relative addresses: a path starting with "/" replaces its path and drops the part
 * after "#".
 */
const APP = 'http://127.0.0.1:8080/#/pages/enroll/enrollH5'

describe('the addresses a web view shows', () => {
  it.each([
    ['https://school.example/a.html?x=1&y=2', true, 'https://school.example/a.html?x=1&y=2'],
    ['http://school.example/a.html', true, ''],
    ['javascript:alert(1)', true, ''],
    ['data:text/html,<script>alert(1)</script>', true, ''],
    ['blob:http://127.0.0.1:8080/1', true, ''],
    ['/pages/site/16.html', true, 'http://127.0.0.1:8080/pages/site/16.html'],
    ['/pages/site/16.html', false, ''],
    ['http://127.0.0.1:8081/x', true, ''],
    ['//evil.example/x', true, ''],
    ['   ', true, ''],
  ])('%s (own origin allowed: %s) → "%s"', (address, own, shown) => {
    // An origin includes the port, so 8081 is foreign to a page on 8080. The address starting with
    // "//" takes http: from the base but names another host, so it gives "" too.
    expect(allowedWebAddress(address, APP, own)).toBe(shown)
  })
})

describe('the browser web view', () => {
  it('frames the page sandboxed, without a referrer, with its loading line until loaded', async () => {
    const w = mount(WebViewFrame, { props: { src: 'https://school.example/a.html', progressColor: '#F5EB3D' } })
    const frame = w.get('iframe')
    // Without allow-same-origin in the sandbox, the framed page runs scripts but has an origin of
    // its own, apart from the app's.
    expect([frame.attributes('sandbox'), frame.attributes('referrerpolicy'), frame.attributes('src')]).toEqual([
      'allow-scripts',
      'no-referrer',
      'https://school.example/a.html',
    ])
    // The DOM may give the colour back in either form: F5, EB and 3D are 245, 235 and 61.
    expect(w.get<HTMLElement>('.web-view-progress').element.style.background).toMatch(/#F5EB3D|rgb\(245, 235, 61\)/i)
    await frame.trigger('load')
    expect(w.find('.web-view-progress').exists()).toBe(false)
    expect(w.emitted('loaded')).toHaveLength(1)
  })

  it('shows nothing, and no loading line, for an address it may not show', async () => {
    const w = mount(WebViewFrame, { props: { src: 'javascript:alert(1)' } })
    await flushPromises()
    expect([w.find('iframe').exists(), w.find('.web-view-progress').exists()]).toEqual([false, false])
  })
})
