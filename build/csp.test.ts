import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp.ts'

const directives = (env: Record<string, string>) =>
  Object.fromEntries(contentSecurityPolicy(env).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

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
    expect(d).toMatchObject(expected)
    expect(d).toMatchObject({ 'script-src': ["'self'"], 'worker-src': ["'self'"], 'object-src': ["'none'"], 'default-src': ["'self'"] })
  })
})
