/*
 * Covers the shared helpers, from pure text and number functions to those that act on the
 * platform. Every test starts with a new fake platform, whose recorded toasts, sheets, shares and
 * logs are what the validator and share tests assert. The welcome page tests mount an app with
 * stub pages instead, since they need a real page stack. The countdown is the exception to the
 * fresh start: its counter lives in the module, so that test resets it itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ShareLogo } from '../config'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../../test/support/fakePlatform'
import { mountApp } from '../../test/support/pageHarness'
import { stubPages } from '../../test/support/stubPages'
import {
  arryClear,
  bankStr,
  checkCard,
  checkCode,
  checkPass,
  checkPhone,
  clearALL,
  clearHtml,
  conver,
  goLoginWelcome,
  goShare,
  isMp3OrMp4,
  phoneStr,
  resetNum,
  setNumer,
  timeOut,
} from './util'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})
/**
 * `goShare` returns no promise to wait for. A zero timer fires after the pending promise
 * callbacks, so its sheet and share steps have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('setNumer', () => {
  // Parts up to 9 are padded text and parts from 10 on stay numbers, hence '05' beside 59. For
  // 360061 the hours are 100, and the 61 s left over give '01' and '01'.
  it.each([
    [125, { h: '00', m: '02', s: '05' }],
    [36000, { h: 10, m: '00', s: '00' }],
    [59, { h: '00', m: '00', s: 59 }],
    [3599.9, { h: '00', m: 59, s: 59 }],
    [360000 + 61, { h: 100, m: '01', s: '01' }],
    ['3661', { h: '01', m: '01', s: '01' }],
    [0, { h: '00', m: '00', s: '00' }],
  ])('%j s', (seconds, parts) => {
    expect(setNumer(seconds)).toStrictEqual(parts)
  })
})

describe('text helpers', () => {
  // In '1 < 2 <b>x</b>' the first match is '< 2 <b>', because a tag's inside may hold another '<';
  // removing it and '</b>' leaves '1 x'. '<>' stays since a tag needs at least one character
  // inside. The bank mask is eight stars whatever the length, so a 19-digit number comes out as 16
  // characters.
  it.each([
    ['arryClear keeps first appearances', () => arryClear(['a', 'b', 'a', 'c', 'b']), ['a', 'b', 'c']],
    ['arryClear keeps a number and its text apart', () => arryClear([1, '1', 1]), [1, '1']],
    ['clearHtml strips tags', () => clearHtml('<p class="x">a<br/>b</p>'), 'ab'],
    ['clearHtml keeps <> and an unclosed <', () => clearHtml('a<>b < c'), 'a<>b < c'],
    ['clearHtml takes "<" up to the next ">"', () => clearHtml('1 < 2 <b>x</b>'), '1 x'],
    ['clearALL drops CR and LF only', () => clearALL('a\r\nb\nc\rd \t e'), 'abcd \t e'],
    ['phoneStr keeps first three and last four', () => phoneStr('13812345678'), '138****5678'],
    ['bankStr keeps first four and last four', () => bankStr('6222021234567890123'), '6222********0123'],
  ])('%s', (_, run, expected) => {
    expect(run()).toStrictEqual(expected)
  })

  it('leaves the list it de-duplicates alone', () => {
    const list = ['a', 'a']
    arryClear(list)
    expect(list).toEqual(['a', 'a'])
  })
})

describe('conver', () => {
  // Each unit begins at a tenth of itself: 102.4 / 1024 is 0.1, shown as '0.10KB'. Only a full
  // '.00' is cut, so 5.5 keeps its zero as '5.50B'.
  it.each([
    [100, '100B'],
    [5.5, '5.50B'],
    [0, '0B'],
    [102.4, '0.10KB'],
    [1024, '1KB'],
    [1536, '1.50KB'],
    [104857.6, '0.10MB'],
    [1048576, '1MB'],
    [107374182.4, '0.10GB'],
    [3 * 1073741824, '3GB'],
  ])('%d bytes', (bytes, text) => {
    expect(conver(bytes)).toBe(text)
  })
})

describe('validators', () => {
  const PHONE = '请输入正确的手机号码'
  const PASS = '请输入6-12位密码'
  const CODE = '验证码错误'
  const CARD = '请输入正确的身份证号码'
  // The phone number with a trailing line feed fails because `$` without the multiline flag
  // matches only at the very end of the text. The two card rows marked as having a right check
  // digit can fail on their date alone, so they prove that the date is checked separately.
  it.each([
    [checkPhone, '13800000000', true, null],
    [checkPhone, '19912345678', true, null],
    [checkPhone, '12800000000', false, PHONE],
    [checkPhone, '138 0000000', false, PHONE],
    [checkPhone, '1380000000', false, PHONE],
    [checkPhone, '138000000000', false, PHONE],
    [checkPhone, '13800000000\n', false, PHONE],
    [checkPass, '1234567890123', true, null],
    [checkPass, '123456', true, null],
    [checkPass, '12345', false, PASS],
    [checkCode, '7', true, null],
    [checkCode, '   ', false, CODE],
    [checkCode, '', false, CODE],
    [checkCard, '11010519491231002X', true, null],
    [checkCard, '11010519491231002x', true, null],
    [checkCard, '110101199003074477', true, null],
    [checkCard, '110101199003074478', false, CARD], // wrong check digit
    [checkCard, '11010119900230447X', false, CARD], // 30 February, right check digit
    [checkCard, '110101299001014479', false, CARD], // born in the future, right check digit
    [checkCard, '11010519491231002', false, CARD], // 17 characters
    [checkCard, ' 11010519491231002X', false, CARD],
    [checkCard, '1101051949123100XX', false, CARD],
  ])('%o(%j) → %s', (check, text, ok, toast) => {
    expect(Boolean(check(text))).toBe(ok)
    // A failed check shows exactly one toast and a passed one shows none.
    expect(p.ui.toasts).toEqual(toast ? [{ title: toast, icon: 'none' }] : [])
  })
})

describe('countdown', () => {
  it('counts 59 down to 0 from a reset, then starts again at 60', () => {
    resetNum()
    // From 60, the first 60 ticks give 59 down to 0; the 61st wraps to 60 and the 62nd gives 59.
    const ticks = Array.from({ length: 62 }, () => timeOut())
    expect(ticks.slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i))
    expect(ticks.slice(60)).toEqual([60, 59])
    resetNum()
    // Without the reset the counter would go on from 59 and give 58.
    expect(timeOut()).toBe(59)
  })
})

describe('isMp3OrMp4', () => {
  // Only the last path segment is searched for a dot, so the one in the folder 'app.v2' does not
  // count and 'clip' has no type.
  it.each([
    ['_doc/lesson.mp4', 'mp4'],
    ['/storage/saved/a1b2.MP3', 'mp3'],
    ['/data/app.v2/files/clip.wav', 'wav'],
    ['/data/app.v2/files/clip', undefined],
    ['archive.tar.gz', 'gz'],
    ['nodot', undefined],
    ['', undefined],
  ])('%j → %j', (path, type) => {
    expect(isMp3OrMp4(path)).toBe(type)
  })
})

describe('goShare', () => {
  // The record's own picture differs from `ShareLogo`, so the expected card shows that the picture
  // is not used.
  const record = { href: 'https://s.example/share?ID=3&userID=7', title: '课程', intro: '简介', imgUrl: 'https://pic.example/own.png' }
  const card = { href: record.href, title: '课程', summary: '简介', imageUrl: ShareLogo }

  it.each([
    [0, [{ target: 'session', card }]],
    [1, [{ target: 'timeline', card }]],
    [-1, []],
  ])('sheet answer %d', async (index, shares) => {
    goShare(record)
    expect(p.ui.sheets.map((s) => s.items)).toEqual([['微信好友', '分享到朋友圈']])
    // The sheet is already recorded here, because the async part of `goShare` runs straight on
    // until its first await.
    p.ui.sheets[0]?.choose(index)
    await flush()
    expect(p.shares).toEqual(shares)
    expect(p.logs).toEqual([['obj: ' + JSON.stringify(record)]])
    expect(p.ui.toasts).toEqual([])
  })

  it('ignores a failed share', async () => {
    // The rejection has to end in the catch inside `goShare`; nobody awaits that promise, so it
    // would otherwise surface as an unhandled rejection.
    p.wechat.share = () => Promise.reject(new Error('not installed'))
    goShare(record)
    p.ui.sheets[0]?.choose(0)
    await flush()
    expect(p.ui.toasts).toEqual([])
  })
})

describe('goLoginWelcome', () => {
  it('opens the welcome page on top of the current page', async () => {
    const stubs = stubPages()
    const t = await mountApp({ pages: stubs.pages, start: '/pages/tabBar/home' })
    void t.nav.navigateTo('/pages/search/index')
    // The search page must be on top before the next call, since `goLoginWelcome` reads the top
    // page at the moment it is called.
    await t.settle()
    goLoginWelcome()
    await t.settle()
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/search/index', 'pages/login/loginWelcome'])
    expect(t.top().query).toEqual({})
  })

  it('opens one welcome page for a double tap', async () => {
    const t = await mountApp({ pages: stubPages().pages, start: '/pages/tabBar/home' })
    goLoginWelcome()
    // Nothing has settled between the two calls, so both ask on behalf of the same page, the home
    // tab, and only one opening goes through.
    goLoginWelcome()
    await t.settle()
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/loginWelcome'])
  })
})
