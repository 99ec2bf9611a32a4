/*
 * Checks the policy string by taking it apart into directives and comparing their source lists.
 * One table varies the environment and expects only the affected directives to change, with the
 * fixed ones checked in every case. A second test follows a page's inline scripts from extraction
 * through hashing into script-src.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScripts, scriptHash } from './csp.ts'

/**
 * Splits the policy into a map from directive name to sources: "font-src 'self' data:" becomes the
 * key font-src with the list 'self', data:.
 */
const directives = (env: Record<string, string>, hashes: string[] = []) =>
  Object.fromEntries(contentSecurityPolicy(env, hashes).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('content security policy', () => {
  it.each([
    ['defaults: all on the app origin', {}, { 'connect-src': ["'self'"], 'frame-src': ["'self'", 'https:'], 'font-src': ["'self'", 'data:'] }],
    [
      'a remote service and font host',
      { VITE_API_URL: 'https://api.school.example/app/', VITE_FONT_HOST: 'https://font.example' },
      { 'connect-src': ["'self'", 'https://api.school.example'], 'font-src': ["'self'", 'data:', 'https://font.example'] },
    ],
    ['a payment sandbox elsewhere', { VITE_PAY_SANDBOX_URL: 'https://pay.example/sandbox' }, { 'connect-src': ["'self'", 'https://pay.example'] }],
    ['own-origin pages turned off', { VITE_ALLOW_OWN_ORIGIN_WEBVIEW: '0' }, { 'frame-src': ['https:'] }],
    ['a host that is no web address adds nothing', { VITE_API_URL: 'javascript:alert(1)//' }, { 'connect-src': ["'self'"] }],
  ])('%s', (_, env, expected) => {
    const d = directives(env)
    // Directives not named in the case are ignored, but a named one must match its whole list in
    // order, so an extra source fails.
    expect(d).toMatchObject(expected)
    expect(d).toMatchObject({ 'script-src': ["'self'"], 'worker-src': ["'self'"], 'object-src': ["'none'"], 'default-src': ["'self'"] })
  })

  it('allows the page’s inline scripts by their hashes and nothing else inline', () => {
    const page = `<script type="module" src="/assets/main.js"></script>
    <script>alert('Hello, world.');</script>
    <script type="module">
      go()
    </script>`
    // The script with a src is left out, and the other texts keep their line breaks and spaces,
    // since a hash holds for the exact text only.
    expect(inlineScripts(page)).toEqual(["alert('Hello, world.');", '\n      go()\n    '])
    // the example of the content policy's own definition
    expect(scriptHash("alert('Hello, world.');")).toBe("'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='")
    const d = directives({}, inlineScripts(page).map(scriptHash))
    expect(d['script-src']).toEqual(["'self'", "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='", scriptHash('\n      go()\n    ')])
    expect(d['script-src']).not.toContain("'unsafe-inline'")
  })
})
