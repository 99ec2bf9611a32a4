/*
 * Reads each address twice with isWebAddress, once alone and once against a page, and compares the
 * two answers as a pair.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress } from './webAddress'

describe('web addresses', () => {
  // A relative address takes its scheme from this page, so "media/1.mp3" passes here and fails
  // alone; blob: and data: keep their own scheme and fail both ways.
  const PAGE = 'http://app.test/index.html'
  it.each([
    { url: 'https://school.example/a', alone: true, fromPage: true },
    { url: 'HTTP://school.example/a', alone: true, fromPage: true },
    { url: '/media/1.mp3', alone: false, fromPage: true },
    { url: 'media/1.mp3', alone: false, fromPage: true },
    { url: '//cdn.example/1.mp3', alone: false, fromPage: true },
    { url: 'blob:http://app.test/0a1b', alone: false, fromPage: false },
    { url: 'file:///sdcard/1.mp3', alone: false, fromPage: false },
    { url: 'data:audio/mp3;base64,AAAA', alone: false, fromPage: false },
    { url: 'javascript:alert(1)', alone: false, fromPage: false },
    { url: 'mailto:a@b.example', alone: false, fromPage: false },
    { url: 'http://', alone: false, fromPage: false },
  ])('$url: alone $alone, read against the page $fromPage', ({ url, alone, fromPage }) => {
    // An http: address with no host makes the URL constructor throw, which answers false both
    // times.
    expect([isWebAddress(url), isWebAddress(url, PAGE)]).toEqual([alone, fromPage])
  })
})
