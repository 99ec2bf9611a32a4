/*
 * Mounts the app straight on the guide page with a chosen screen width and pixel ratio, then
 * checks which picture set it shows, how its four slides are built and how its button leaves it.
 * Each test mounts its own app, so nothing stored in one reaches the next.
 */
import { describe, expect, it } from 'vitest'
import { PicHost } from '../../config'
import { mountApp } from '../../../test/support/pageHarness'

const GUIDE = '/pages/index/guide'

const startAt = (width: number, pixelRatio: number) => mountApp({ start: GUIDE, setup: (p) => p.setWindow({ width, pixelRatio }) })

/**
 * Reads the attribute as written; img.src would give the URL resolved against the document
 * instead.
 */
const pics = (t: Awaited<ReturnType<typeof startAt>>) =>
  [...t.frame().querySelectorAll<HTMLImageElement>('.guide-pic')].map((img) => img.getAttribute('src'))

describe('guide page', () => {
  // Width and ratio decide together: 414 wide gives three different sets at ratios 1, 2 and 3, and
  // 2.5 falls back to the one for ratio 1.
  it.each([
    // width, ratio, set: the later rule wins
    [320, 2, '640_1136', 'png'],
    [300, 3, '640_1136', 'png'],
    [321, 2, '750_1334', 'png'],
    [360, 3, '750_1334', 'png'],
    [375, 2, '750_1334', 'png'],
    [375, 3, '1125_2436', 'png'],
    [376, 3, '1125_2436', 'png'],
    [390, 2, '1242_2208', 'jpg'],
    [390, 1, '1242_2208', 'jpg'],
    [414, 1, '1242_2208', 'jpg'],
    [414, 2, '828_1792', 'jpg'],
    [414, 3, '1242_2688', 'png'],
    [480, 2, '828_1792', 'jpg'],
    [480, 1, '640_1136', 'png'],
    [812, 3, '1242_2688', 'png'],
    [896, 2, '828_1792', 'jpg'],
    [897, 3, '640_1136', 'png'],
    [1024, 2, '640_1136', 'png'],
    [414, 2.5, '1242_2208', 'jpg'],
  ])('a screen %i wide at ratio %d gets the %s set', async (width, ratio, size, ext) => {
    const t = await startAt(width, ratio)
    // Order and count are checked too: 320 at ratio 2 must give 640_1136_01.png to
    // 640_1136_04.png.
    expect(pics(t)).toEqual([1, 2, 3, 4].map((n) => `${PicHost}IndexPath/${size}_0${n}.${ext}`))
  })

  it('has four slides with no dots; only the fourth holds "立即体验"', async () => {
    const t = await startAt(375, 2)
    const slides = [...t.frame().querySelectorAll('.guide-slide')]
    expect(slides).toHaveLength(4)
    expect(slides.map((s) => s.querySelector('.guide-enter') !== null)).toEqual([false, false, false, true])
    expect(t.frame().querySelector('.van-swipe__indicators')).toBeNull()
  })

  it('"立即体验" stores isGuide and enters the home tab, even when a picture failed', async () => {
    const t = await startAt(375, 2)
    const last = t.frame().querySelectorAll<HTMLImageElement>('.guide-pic')[3]!
    // An image's error event does not bubble, so it has to be dispatched on the picture itself.
    last.dispatchEvent(new Event('error'))
    await t.settle()
    expect(t.frame().querySelectorAll('.guide-pic')).toHaveLength(3)
    t.frame().querySelector<HTMLElement>('.guide-enter')!.click()
    await t.settle()
    expect(t.get('isGuide')).toBe(true)
    expect(t.routes()).toEqual(['pages/tabBar/home'])
  })

})
