// Draws the app's own pictures as SVG and renders them to the PNG (and GIF) files under
// public/static. Run: npx tsx scripts/make-icons.ts [file…]   (needs Debian's chromium and ffmpeg)
// With files named ("icon/load.png"), only those are drawn.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { accountPictures } from './icons/account.ts'
import { compactPng } from './icons/compactPng.ts'
import { checkoutPictures } from './icons/checkout.ts'
import { coursePictures } from './icons/course.ts'
import { lessonPictures } from './icons/lessons.ts'
import { personalPictures } from './icons/personal.ts'
import { planPictures } from './icons/plan.ts'
import { playerPictures } from './icons/players.ts'
import { DARK, GREY, line, YELLOW, type DrawnPicture } from './icons/shared.ts'

/**
 * Each picture's file is a path below this folder, such as "icon/load.png".
 */
const OUT = new URL('../public/static/', import.meta.url).pathname
/**
 * playwright-core comes without a browser of its own, so this must name an installed Chromium; the
 * environment variable overrides the Debian path.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

const PALE = '#DDE1E7'
const GROUND = '#F3F4F7'

/** The empty-state pictures share one backdrop: a soft disc with a shadow line. */
const empty = (inner: string) => `
  <circle cx="50" cy="48" r="34" fill="${GROUND}"/>
  <ellipse cx="50" cy="86" rx="22" ry="2.4" fill="${PALE}"/>
  ${inner}`

/**
 * The entries give neither size nor view. The map at the end of the list makes each 480 × 480
 * pixels, and svgDoc falls back to a 100 × 100 view box, so one drawing unit is 4.8 pixels.
 */
const emptyPictures: DrawnPicture[] = [
  {
    file: 'noIcon/noSearch.png',
    svg: empty(`
      <circle cx="45" cy="44" r="15" fill="#fff" stroke="${GREY}" stroke-width="4"/>
      <path d="M56 55 68 67" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/>
      <path d="M40 40q5-6 10 0" fill="none" stroke="${YELLOW}" stroke-width="3" stroke-linecap="round"/>`),
  },
  {
    file: 'noIcon/noCache.png',
    svg: empty(`
      <rect x="28" y="40" width="44" height="32" rx="4" fill="#fff" stroke="${GREY}" stroke-width="3"/>
      <path d="M28 48h44" stroke="${PALE}" stroke-width="3"/>
      <path d="M50 24v22m-8-8 8 8 8-8" fill="none" stroke="${YELLOW}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    file: 'noIcon/noCollect.png',
    svg: empty(`
      <path d="M50 24l7.6 15.4 17 2.5-12.3 12 2.9 16.9L50 62.8l-15.2 8 2.9-16.9-12.3-12 17-2.5z"
        fill="#fff" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="50" cy="48" r="4" fill="${YELLOW}"/>`),
  },
  {
    file: 'noIcon/noLess.png',
    svg: empty(`
      <path d="M26 32q12-5 24 2v38q-12-7-24-2z" fill="#fff" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M74 32q-12-5-24 2v38q12-7 24-2z" fill="#fff" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M32 42q6-2 12 1M32 50q6-2 12 1M56 43q6-3 12-1" stroke="${YELLOW}" stroke-width="2.5" stroke-linecap="round" fill="none"/>`),
  },
  {
    file: 'noIcon/noLoad.png',
    svg: empty(`
      <path d="M30 58a12 12 0 0 1 2-23.8 16 16 0 0 1 30.5-3A11 11 0 0 1 70 58z" fill="#fff" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M50 42v24m-7-7 7 7 7-7" fill="none" stroke="${YELLOW}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    file: 'noIcon/noMessage.png',
    svg: empty(`
      <rect x="26" y="32" width="48" height="34" rx="4" fill="#fff" stroke="${GREY}" stroke-width="3"/>
      <path d="M27 34 50 52l23-18" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="72" cy="32" r="6" fill="${YELLOW}"/>`),
  },
  {
    file: 'noIcon/noNet.png',
    svg: empty(`
      <path d="M24 42a37 37 0 0 1 52 0M32 50a26 26 0 0 1 36 0M40 58a14 14 0 0 1 20 0" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>
      <circle cx="50" cy="66" r="4" fill="${GREY}"/>
      <path d="M30 28 70 72" stroke="${YELLOW}" stroke-width="4" stroke-linecap="round"/>`),
  },
  {
    file: 'noIcon/noNote.png',
    svg: empty(`
      <rect x="30" y="26" width="36" height="46" rx="3" fill="#fff" stroke="${GREY}" stroke-width="3"/>
      <path d="M37 38h22M37 46h22M37 54h14" stroke="${PALE}" stroke-width="3" stroke-linecap="round"/>
      <path d="M72 40 56 64l-5 3 1-6 16-24z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.5" stroke-linejoin="round"/>`),
  },
  {
    file: 'noIcon/noTalk.png',
    svg: empty(`
      <path d="M26 30h48a4 4 0 0 1 4 4v26a4 4 0 0 1-4 4H46l-10 8v-8H26a4 4 0 0 1-4-4V34a4 4 0 0 1 4-4z" fill="#fff" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="38" cy="47" r="3" fill="${GREY}"/><circle cx="50" cy="47" r="3" fill="${YELLOW}"/><circle cx="62" cy="47" r="3" fill="${GREY}"/>`),
  },
].map((p) => ({ ...p, size: [480, 480] as [number, number] }))

/**
 * Some entries call playBars while this list is being built, above its declaration. That works
 * because function declarations are hoisted; as a const arrow function in the same place it would
 * throw at start-up.
 */
const iconPictures: DrawnPicture[] = [
  // the row arrow of settings rows and section titles
  { file: 'icon/right.png', size: [48, 48], view: [24, 24], svg: line('M9 5l7 7-7 7', GREY, 2.2) },
  // the back picture of the custom title bar
  { file: 'icon/myback.png', size: [66, 66], view: [24, 24], svg: line('M15 4 7 12l8 8', DARK, 2.2) },
  // the search picture of the classroom's title bar
  {
    file: 'icon/searchIcon.png',
    size: [66, 66],
    view: [24, 24],
    svg: `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${DARK}" stroke-width="2.2"/>${line('M15.5 15.5 20 20', DARK, 2.4)}`,
  },
  // the home search box: grey on the light look, dark on the strong look's white box
  {
    file: 'icon/searchGrey.png',
    size: [48, 48],
    view: [24, 24],
    svg: `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#9197A4" stroke-width="2.2"/>${line('M15.5 15.5 20 20', '#9197A4', 2.4)}`,
  },
  {
    file: 'icon/searchWhite.png',
    size: [48, 48],
    view: [24, 24],
    svg: `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${DARK}" stroke-width="2.2"/>${line('M15.5 15.5 20 20', DARK, 2.4)}`,
  },
  // the message button
  {
    file: 'icon/headMessage.png',
    size: [72, 72],
    view: [24, 24],
    svg: `<path d="M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-8l-4 3v-3H5A1.5 1.5 0 0 1 3.5 16V7A1.5 1.5 0 0 1 5 5.5z" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linejoin="round"/>
      <circle cx="8.5" cy="11.5" r="1.2" fill="${DARK}"/><circle cx="12" cy="11.5" r="1.2" fill="${DARK}"/><circle cx="15.5" cy="11.5" r="1.2" fill="${DARK}"/>`,
  },
  // the video page's back picture in its title bar: a white arrow on a dim disc
  {
    file: 'icon/leftBack.png',
    size: [128, 128],
    view: [24, 24],
    svg: `<circle cx="12" cy="12" r="11" fill="#000" fill-opacity=".35"/>${line('M13.8 7.5 9.3 12l4.5 4.5', '#FFFFFF', 2)}`,
  },
  // the now-playing button at rest: three still bars on a yellow disc
  { file: 'icon/headRight.png', size: [72, 72], view: [24, 24], svg: playBars([5, 9, 6]) },
  // the hot list's rotation button "换一换": two chasing arrows
  {
    file: 'icon/hyh.png',
    size: [64, 64],
    view: [24, 24],
    svg: line('M19 8.5A7.5 7.5 0 0 0 5.6 7.6M5 15.5a7.5 7.5 0 0 0 13.4.9', '#9197A4', 2) + line('M19.5 4v4.8h-4.8M4.5 20v-4.8h4.8', '#9197A4', 2),
  },
  // a free lesson's play button, at rest and while it plays: 56 units across, twice that on the
  // widest screen the app draws (480 px)
  {
    file: 'icon/play.png',
    size: [72, 72],
    view: [24, 24],
    svg: `<circle cx="12" cy="12" r="10.5" fill="none" stroke="${DARK}" stroke-width="1.4"/><path d="M10 8.2v7.6l6-3.8z" fill="${DARK}"/>`,
  },
  { file: 'icon/freePlayF.png', size: [72, 72], view: [24, 24], svg: playBars([6, 10, 7]) },
  // the play badge on a video course's picture
  { file: 'icon/playBlack.png', size: [80, 80], view: [24, 24], svg: `<path d="M7 4.5v15l12-7.5z" fill="${DARK}" stroke="${DARK}" stroke-width="1.5" stroke-linejoin="round"/>` },
  // the thin divider of a course card's counts line
  { file: 'icon/line.png', size: [56, 56], view: [24, 24], svg: `<path d="M12 5.5v13" stroke="${PALE}" stroke-width="1.6" stroke-linecap="round"/>` },
  // the quotation mark of a teacher's talk
  {
    file: 'icon/yh.png',
    size: [44, 44],
    view: [24, 24],
    svg: `<path d="M3 20v-6.5C3 8.5 5.5 5 10 4l.8 2C8.2 7 7.2 9 7 11h3.5v9zm10.5 0v-6.5c0-5 2.5-8.5 7-9.5l.8 2c-2.6 1-3.6 3-3.8 5H21v9z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1" stroke-linejoin="round"/>`,
  },
]

/**
 * Draws three bars on the yellow disc. They stand on a common base at y = 16.5 and grow upwards,
 * so heights 5, 9 and 6 start at y = 11.5, 7.5 and 10.5. Their left edges are 7.5, 11 and 14.5,
 * which centres the group on x = 12. A fourth height would add a bar at x = 18 and push the group
 * off centre.
 */
function playBars(h: number[]): string {
  const bars = h
    .map((height, i) => `<rect x="${7.5 + i * 3.5}" y="${16.5 - height}" width="2" height="${height}" rx="1" fill="${DARK}"/>`)
    .join('')
  return `<circle cx="12" cy="12" r="11" fill="${YELLOW}"/>${bars}`
}

/** The playing look: the bars move, eight frames in a loop. */
const PLAY_FRAMES = [
  [5, 9, 6],
  [7, 7, 8],
  [9, 5, 9],
  [8, 4, 7],
  [6, 6, 5],
  [4, 8, 4],
  [3, 9, 6],
  [4, 8, 8],
]

/**
 * Wraps a drawing in a full SVG document, with the view box scaled to the output size: 24 units on
 * 48 pixels gives two pixels a unit. Size and view should have the same proportions, because SVG
 * by default fits and centres the drawing, leaving empty margins otherwise. The body is inserted
 * as it is, so it must be valid markup.
 */
function svgDoc(p: DrawnPicture): string {
  const [vw, vh] = p.view ?? [100, 100]
  const [w, h] = p.size
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${p.svg}</svg>`
}

/**
 * Reduces a PNG to a limited palette, in place. The filter splits the picture in two because it is
 * needed twice, once to work out the palette and once to be mapped onto it with ordered dithering.
 * No shell is involved, so the brackets and semicolons need no quoting.
 */
function quantise(file: string, colors: number) {
  // ffmpeg can't write over the file it is reading, so the result goes to a neighbour first. The
  // .png ending also tells it which format to write.
  const tmp = file + '.tmp.png'
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error', '-i', file,
    '-vf', `split[a][b];[a]palettegen=max_colors=${colors}[p];[b][p]paletteuse=dither=bayer:bayer_scale=3`, tmp,
  ])
  // Reached only when ffmpeg succeeded, as execFileSync throws on a failing exit code; until then
  // the unquantised picture stays in place.
  renameSync(tmp, file)
}

/**
 * Draws the pictures one after another, then the animated GIF. All of them share one browser page,
 * and shoot changes that page's viewport and content, so the calls have to be awaited in turn; run
 * in parallel they would photograph each other's drawings.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu'] })
  // At a scale factor of 1 a CSS pixel is one output pixel, so a picture's size is exactly the
  // size of its file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // Renders one picture to target. The ground is the page colour behind the drawing: transparent
  // unless the caller names one, as the GIF frames do.
  const shoot = async (p: DrawnPicture, target: string, ground = 'transparent') => {
    const [w, h] = p.size
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:${ground}">${svgDoc(p)}</body></html>`)
    // Creates the picture's subfolder if needed; with recursive set, an existing folder is no
    // error.
    mkdirSync(dirname(target), { recursive: true })
    // Without this the browser puts its default white behind a transparent page, and the PNG would
    // lose its see-through parts.
    const omitBackground = ground === 'transparent'
    writeFileSync(target, compactPng(await page.screenshot({ omitBackground, clip: { x: 0, y: 0, width: w, height: h } })))
  }
  try {
    // Names are compared with each picture's file exactly, so "icon/load.png" matches but
    // "load.png" or a path starting with public/static doesn't. A name that matches nothing is
    // passed over without a message.
    const only = process.argv.slice(2)
    const all: DrawnPicture[] = [
      ...emptyPictures, ...iconPictures, ...accountPictures, ...personalPictures, ...planPictures, ...checkoutPictures, ...lessonPictures, ...coursePictures, ...playerPictures,
    ]
    for (const p of all) {
      if (only.length > 0 && !only.includes(p.file)) continue
      await shoot(p, join(OUT, p.file))
      // Only pictures that set colors take this second pass. It works on the file shoot has just
      // written, so it has to come after it.
      if (p.colors) {
        quantise(join(OUT, p.file), p.colors)
        // ffmpeg has written the file anew, so it is compacted again. The backdrop with 64 colours
        // now fits the palette form, and compactPng keeps the existing file when its own encoding
        // is no smaller.
        writeFileSync(join(OUT, p.file), compactPng(readFileSync(join(OUT, p.file))))
      }
    }
    // The GIF is therefore rebuilt only by a run without names. The return still passes through
    // the outer finally, which closes the browser.
    if (only.length > 0) return

    const tmp = mkdtempSync(join(tmpdir(), 'icons-'))
    try {
      // The frames are named f0.png to f7.png, the unbroken numbering that ffmpeg's f%d.png
      // pattern reads. Their file field can stay empty because shoot writes to the target it is
      // given.
      for (const [i, h] of PLAY_FRAMES.entries()) {
        // on the bar's white: a GIF has no soft edges
        await shoot({ file: '', size: [72, 72], view: [24, 24], svg: playBars(h) }, join(tmp, `f${i}.png`), '#FFFFFF')
      }
      // Eight frames at 8 a second make a loop of one second, and -loop 0 repeats it without end.
      // The palette of up to 32 colours is worked out over all the frames, so they share the same
      // colours.
      execFileSync('ffmpeg', [
        '-y', '-loglevel', 'error', '-framerate', '8', '-i', join(tmp, 'f%d.png'),
        '-filter_complex', '[0:v]split[a][b];[a]palettegen=max_colors=32[p];[b][p]paletteuse',
        '-loop', '0', join(OUT, 'icon/rigPlayB.gif'),
      ])
    } finally {
      // Runs whether or not the GIF succeeded, so no frames are left behind in the system's
      // temporary folder.
      rmSync(tmp, { recursive: true, force: true })
    }
  } finally {
    // Closes Chromium even after a failed picture; otherwise its process could outlive the work
    // and keep the script from ending.
    await browser.close()
  }
}

// A failure anywhere above rejects this await, so the script ends with an error code. Pictures
// already written by then stay on disk.
await main()
