/*
 * Checks buildRows and ringPercent on hand-made course entries, with no page mounted. The first
 * test feeds three courses through and compares both returned lists whole, so order, grouping and
 * sizes are fixed together. The table then pins the percentage's rounding by itself.
 */
import { describe, expect, it } from 'vitest'
import { courseEntry, failedLesson, savedLesson } from '../../../test/support/cache'
import { buildRows, ringPercent } from './cacheRows'

const MB = 1024 * 1024

describe('the download manager’s rows', () => {
  it('puts a course with saved and unsaved lessons on both tabs, sized by all its lessons', () => {
    // Course 1 holds 1536 + 2048 + 1024 = 4608 bytes, hence 4.50KB on both tabs. Its unsaved
    // lesson has 512 written, and 512 / 4608 is 11.11 %, cut to 11.
    const { saved, unsaved } = buildRows([
      courseEntry(1, [savedLesson(11, 'saved/a.mp4', 1536), failedLesson(12, '/media/b.mp4', 512, 2048), savedLesson(13, 'saved/c.mp3', 1024)]),
      courseEntry('2', [failedLesson(21, '/media/d.mp4')]),
      courseEntry(3, [savedLesson(31, 'saved/e.mp4', MB)]),
    ])
    expect(saved.map((r) => [r.ID, r.isCacheNum, r.allNum, r.filePath, r.converAllCPu])).toEqual([
      [1, 2, 10, ['saved/a.mp4', 'saved/c.mp3'], '4.50KB'],
      [3, 1, 10, ['saved/e.mp4'], '1MB'],
    ])
    expect(unsaved.map((r) => [r.ID, r.filePathListFail, r.text, r.converNowCPu, r.converAllCPu, r.percent, r.isSucc])).toEqual([
      [1, [{ videoID: 12, filePath: '/media/b.mp4' }], '等待下载', '0.50KB', '4.50KB', 11, false],
      ['2', [{ videoID: 21, filePath: '/media/d.mp4' }], '等待下载', '0B', '0B', 0, false],
    ])
  })

  it.each([
    ['30 MB of 120 MB', 30 * MB, 120 * MB, 25],
    ['nothing of nothing', 0, 0, 0],
    ['a third', 1, 3, 33],
    ['99.996 % rounds to 100 before the cut', 99996, 100000, 100],
    ['99.994 %', 99994, 100000, 99],
  ])('ring at %s', (_, written, total, percent) => {
    expect(ringPercent(written, total)).toBe(percent)
  })
})
