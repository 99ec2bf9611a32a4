// The marks the benches judge their figures against (bench/budgets.json).
import { readFileSync } from 'node:fs'
import { ROOT } from './builds.ts'

export interface Budgets {
  /** The entry chunk and what it imports: JS, kB gzip. */
  entryJsGzipKB: number
  /** Everything a start loads before the home tab is drawn: JS and CSS, kB gzip. */
  startGzipKB: number
  startCssGzipKB: number
  /** Font files the start's styles name (fetched once a glyph of theirs is drawn), kB. */
  startFontKB: number
  /** Files a start loads: the page, its scripts and styles. */
  startRequests: number
  /** Any route beyond the start: JS, kB gzip. */
  routeGzipKB: number
  /** The first screen against the baseline's, with the pictures as served and as first drawn. */
  startFirstScreenRatio: number
  startFirstScreenRatioLargePictures: number
  startAllSectionsRatio: number
  startLongestTaskMs: number
}

export function readBudgets(): Budgets {
  return JSON.parse(readFileSync(`${ROOT}/bench/budgets.json`, 'utf8')) as Budgets
}
