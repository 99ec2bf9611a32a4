/*
 * Feeds lessonMedia course and lesson records and compares the whole result, address or refusal
 * text included. Permission is decided before the address is looked at, so the locked rows expect
 * the purchase text although their lesson carries a usable address. The texts are written out
 * here, so rewording a constant in lessonMedia.ts breaks these rows.
 */
import { describe, expect, it } from 'vitest'
import { lessonMedia } from './lessonMedia'

describe('lessonMedia', () => {
  const free = { Price: 0, ImageUrl: '/media/a.mp3' }
  // Locked as it stands; the rows that unlock it change one field each, so that field alone
  // explains the result.
  const paid = { Price: 9.9, TryLook: false, ImageUrl: '/lesson-media/a.mp3?sig=1' }
  // The texts "false" and "0" are truthy in JavaScript, so those rows fail if a flag is tested by
  // plain truthiness. The address rows use Price 0 to get past the permission test; the blob: row
  // carries the page's own origin and is still refused.
  it.each([
    { name: 'a free lesson', course: {}, lesson: free, want: { ok: true, url: '/media/a.mp3' } },
    { name: 'a paid lesson, not bought', course: {}, lesson: paid, want: { ok: false, why: '购买后才能学习该课程' } },
    { name: 'a price that is no number counts as paid', course: {}, lesson: { ...paid, Price: 'x' }, want: { ok: false, why: '购买后才能学习该课程' } },
    { name: 'a paid lesson of a bought course', course: { IsBuy: true }, lesson: paid, want: { ok: true, url: paid.ImageUrl } },
    { name: 'IsBuy given as the text "false"', course: { IsBuy: 'false' }, lesson: paid, want: { ok: false, why: '购买后才能学习该课程' } },
    { name: 'IsBuy given as the text "0"', course: { IsBuy: '0' }, lesson: paid, want: { ok: false, why: '购买后才能学习该课程' } },
    { name: 'a paid lesson under IsCheck', course: { IsCheck: 'true' }, lesson: paid, want: { ok: true, url: paid.ImageUrl } },
    { name: 'a trial', course: {}, lesson: { ...paid, TryLook: true }, want: { ok: true, url: paid.ImageUrl } },
    { name: 'no address', course: {}, lesson: { Price: 0, ImageUrl: ' ' }, want: { ok: false, why: '该课程暂无音视频资源' } },
    { name: 'an address that is no text', course: {}, lesson: { Price: 0, ImageUrl: { a: 1 } }, want: { ok: false, why: '该课程暂无音视频资源' } },
    { name: 'an https address', course: {}, lesson: { Price: 0, ImageUrl: 'https://cdn.test/a.mp4' }, want: { ok: true, url: 'https://cdn.test/a.mp4' } },
    { name: 'a data: address', course: {}, lesson: { Price: 0, ImageUrl: 'data:audio/mp3;base64,AAAA' }, want: { ok: false, why: '该课程暂无音视频资源' } },
    { name: 'a blob: address', course: {}, lesson: { Price: 0, ImageUrl: `blob:${location.origin}/0f3c` }, want: { ok: false, why: '该课程暂无音视频资源' } },
    { name: 'a file: address', course: {}, lesson: { Price: 0, ImageUrl: 'file:///sdcard/a.mp4' }, want: { ok: false, why: '该课程暂无音视频资源' } },
    { name: 'a javascript: address', course: {}, lesson: { Price: 0, ImageUrl: 'javascript:alert(1)' }, want: { ok: false, why: '该课程暂无音视频资源' } },
  ])('$name', ({ course, lesson, want }) => {
    // The casts let through rows with missing or mistyped fields, which the parameter types would
    // reject.
    expect(lessonMedia(course as never, lesson as never)).toEqual(want)
  })
})
