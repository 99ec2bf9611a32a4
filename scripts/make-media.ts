// Draws the stand-in's pictures and media and the app's tab icons. Pictures are HTML/SVG
// rendered by Debian's Chromium; the lesson media are made by ffmpeg. The outputs are
// committed; run this again only to change them:  npx tsx scripts/make-media.ts
// The pictures the stand-in's data names are WebP files drawn at twice the largest size the app
// shows each (`served` below; `make-media.ts served` draws them alone, with Chromium only). The
// JPEG and PNG files of the same drawings at their drawn size stay beside them: the start bench
// serves them to stand for a service that sends its pictures large.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath, CHROMIUM_ARGS } from '../test/e2e/browser.ts'
import { compactPng } from './icons/compactPng.ts'

/**
 * The URL of the parent folder ends in a slash, so root does too. The size listing at the end
 * depends on that: cutting root.length characters from a path leaves it relative, with no leading
 * slash.
 */
const root = new URL('..', import.meta.url).pathname
const PIC = join(root, 'service/assets/pic')
const MEDIA = join(root, 'service/assets/media')
const PAID = join(root, 'service/assets/lessons')
const TAB = join(root, 'public/static/tabIcon')
/**
 * Scratch folder for raw screenshots and video frames. It is emptied at the start of a run, so
 * nothing in it outlasts the next one.
 */
const work = join(tmpdir(), 'make-media')

interface CourseRow {
  ID: number
  Title: string
  Category: 'net' | 'site' | 'video' | 'talk'
}
interface TeacherRow {
  ID: number
  Name: string
}
const courses = JSON.parse(readFileSync(join(root, 'service/data/courses.json'), 'utf8')) as CourseRow[]
const teachers = JSON.parse(readFileSync(join(root, 'service/data/teachers.json'), 'utf8')) as TeacherRow[]

/**
 * The family names carry double quotes, which is fine inside the style element of html() but would
 * end a style="…" attribute early.
 */
const FONT = `"Noto Sans CJK SC", "Noto Sans SC", sans-serif`
const INK = '#2A2C30'
const YELLOW = '#F5EB3D'
/**
 * The Record type demands an entry for each category. The order matters too: lessonMedia picks its
 * colours by position in this table, so moving an entry recolours the lesson videos.
 */
const THEMES: Record<CourseRow['Category'], { bg: string; fg: string; accent: string; label: string }> = {
  net: { bg: '#2F5BEA', fg: '#FFFFFF', accent: '#6F8EF5', label: '线上课' },
  site: { bg: '#F07A3A', fg: '#FFFFFF', accent: '#F5A273', label: '现场课' },
  video: { bg: '#149C8E', fg: '#FFFFFF', accent: '#4DBDB1', label: '视频课程' },
  talk: { bg: '#6B4FD8', fg: '#FFFFFF', accent: '#957FE6', label: '讲师有话讲' },
}
/**
 * Skins, backdrops and shirts are picked by index modulo list length. With four skins and six
 * backdrops, a pairing comes round again after twelve people.
 */
const PEOPLE = ['#F2B8A0', '#E8C39E', '#D9A88A', '#F0C9B5']
const BACKDROPS = ['#DDE6FF', '#FFE7D6', '#D6F2EE', '#E6E0FF', '#FFF6C8', '#E9ECF2']

/**
 * Wraps a drawing in a page of exactly the given size. Hidden overflow cuts off shapes that run
 * past the edge, which the drawings count on, and keeps scrollbars out of the screenshot. The body
 * goes in as markup, so text in it is parsed as HTML.
 */
function html(width: number, height: number, body: string, transparent = false): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    *{box-sizing:border-box;margin:0;padding:0}
    html,body{width:${width}px;height:${height}px;overflow:hidden;background:${transparent ? 'transparent' : '#fff'};font-family:${FONT}}
    .abs{position:absolute}
  </style></head><body>${body}</body></html>`
}

/**
 * Renders one body and writes it to the file, whose extension chooses the format: .jpg gives a
 * JPEG, anything else a PNG. Each call replaces the page's size and content, so calls sharing a
 * page must be awaited one after another.
 */
async function shoot(page: Page, file: string, width: number, height: number, body: string, opts: { transparent?: boolean } = {}) {
  mkdirSync(dirname(file), { recursive: true })
  await page.setViewportSize({ width, height })
  await page.setContent(html(width, height, body, opts.transparent))
  // Waits until font loading has settled, so that the text is not captured in a fallback face.
  await page.evaluate(() => document.fonts.ready)
  const jpeg = file.endsWith('.jpg')
  const shot = jpeg ? join(work, 'shot.jpg') : join(work, 'shot.png')
  // Playwright accepts a quality only for JPEG, so a PNG must pass undefined. A clear background
  // needs both halves: the transparent CSS from html() and omitBackground here.
  await page.screenshot({ path: shot, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 72 : undefined, omitBackground: opts.transparent })
  // A JPEG is copied as it is. A transparent PNG goes through compactPng because the palette in
  // shrinkPng keeps no entry for transparency; an opaque one takes the palette.
  if (jpeg) writeFileSync(file, readFileSync(shot))
  else if (opts.transparent) writeFileSync(file, compactPng(readFileSync(shot)))
  else shrinkPng(shot, file)
}

// A palette of 96 colours keeps flat drawings small and the files real PNGs.
function shrinkPng(src: string, dest: string) {
  // The picture is split because it is needed twice: once to work out the palette and once to be
  // mapped onto it. Without dithering, flat areas stay one colour and compress well.
  const filter = 'split[a][b];[a]palettegen=max_colors=96:reserve_transparent=0[p];[b][p]paletteuse=dither=none'
  // Arguments go to ffmpeg directly, with no shell to quote for, and a failing exit status throws
  // and stops the run.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', src, '-vf', filter, dest])
}

/**
 * The extra declarations come last in the style, so they can also override the ones before them.
 * At 1.3 line height, a 46 px title takes about 60 px a line.
 */
function wrap(text: string, size: number, color: string, weight = 700, extra = '') {
  return `<div style="font-size:${size}px;font-weight:${weight};color:${color};line-height:1.3;${extra}">${text}</div>`
}

/**
 * Radii follow the height and positions follow both sides, so one design fits square and wide
 * pictures. At 480 × 480 the first circle sits at (441.6, 48) with radius 201.6 and is cut by the
 * top and right edges. The square turns about its own centre only when w equals h; at 750 × 400
 * the pivot is x 660 and its centre x 632.
 */
function circles(accent: string, w: number, h: number) {
  return `<svg class="abs" style="left:0;top:0" width="${w}" height="${h}">
    <circle cx="${w * 0.92}" cy="${h * 0.1}" r="${h * 0.42}" fill="${accent}" opacity=".55"/>
    <circle cx="${w * 0.05}" cy="${h * 1.02}" r="${h * 0.3}" fill="${accent}" opacity=".45"/>
    <rect x="${w * 0.8}" y="${h * 0.3}" width="${h * 0.16}" height="${h * 0.16}" rx="${h * 0.03}" fill="${YELLOW}" transform="rotate(18 ${w * 0.88} ${h * 0.38})"/>
  </svg>`
}

/** A picture as drawn: its size in CSS pixels and its HTML. */
interface Drawing {
  width: number
  height: number
  body: string
}

function coverLabel(c: CourseRow) {
  const t = THEMES[c.Category]
  return `<div class="abs" style="left:32px;top:32px;padding:6px 16px;border-radius:20px;background:${YELLOW};color:${INK};font-size:22px;font-weight:700">${t.label}</div>`
}

/**
 * The title block is pinned to the bottom, so a longer title grows upward towards the label. Its
 * width is 480 − 32 − 40 = 408 px, which holds eight full-width characters at 46 px (368 px) but
 * not nine (414 px).
 */
function cover(c: CourseRow): Drawing {
  const t = THEMES[c.Category]
  return { width: 480, height: 480, body: `<div class="abs" style="inset:0;background:${t.bg}"></div>${circles(t.accent, 480, 480)}${coverLabel(c)}
       <div class="abs" style="left:32px;right:40px;bottom:44px">${wrap(c.Title, 46, t.fg)}
       ${wrap('Tolvane商学院', 20, t.fg, 400, 'opacity:.8;margin-top:16px')}</div>` }
}

/**
 * The wide right margin keeps the title clear of most of the decoration: 750 − 40 − 220 leaves 490
 * px, or nine full-width characters at 50 px.
 */
function wideCover(c: CourseRow): Drawing {
  const t = THEMES[c.Category]
  return { width: 750, height: 400, body: `<div class="abs" style="inset:0;background:${t.bg}"></div>${circles(t.accent, 750, 400)}${coverLabel(c)}
       <div class="abs" style="left:40px;right:220px;bottom:48px">${wrap(c.Title, 50, t.fg)}
       ${wrap('Tolvane商学院 · ' + t.label, 22, t.fg, 400, 'opacity:.8;margin-top:18px')}</div>` }
}

/**
 * Passes no options, so drawings made this way are opaque and keep their drawn size.
 */
const draw = (page: Page, file: string, d: Drawing) => shoot(page, file, d.width, d.height, d.body)

async function coverPictures(page: Page) {
  for (const c of courses) {
    await draw(page, join(PIC, `course/${c.ID}.jpg`), cover(c))
    await draw(page, join(PIC, `course/wide-${c.ID}.jpg`), wideCover(c))
  }
}

/**
 * Shapes are painted in order: shirt, neck, head, then hair on top. The ellipse reaches below the
 * 100-unit box, and the cut at the edge makes it read as shoulders.
 */
function person(skin: string, shirt: string, size: number) {
  return `<svg class="abs" style="left:0;top:0" width="${size}" height="${size}" viewBox="0 0 100 100">
    <ellipse cx="50" cy="104" rx="38" ry="30" fill="${shirt}"/>
    <rect x="43" y="60" width="14" height="14" fill="${skin}"/>
    <circle cx="50" cy="42" r="21" fill="${skin}"/>
    <path d="M29 40 q2 -24 21 -24 q19 0 21 24 q-6 -12 -21 -12 q-15 0 -21 12z" fill="#3A3330"/>
  </svg>`
}

/**
 * The index is the teacher's place in teachers.json, not the ID, so reordering that file changes
 * faces. The JPEG and WebP versions match because both pass the same place.
 */
function teacher(i: number): Drawing {
  const bg = BACKDROPS[i % BACKDROPS.length]!
  return { width: 240, height: 240, body: `<div class="abs" style="inset:0;background:${bg}"></div>${person(PEOPLE[i % PEOPLE.length]!, ['#2F5BEA', '#2A2C30', '#6B4FD8', '#149C8E'][i % 4]!, 240)}` }
}

async function peoplePictures(page: Page) {
  for (const [i, t] of teachers.entries()) await draw(page, join(PIC, `teacher/${t.ID}.jpg`), teacher(i))
  // Avatars count from 1 and use the number itself as index, so avatar 1 takes the second backdrop
  // and skin, and avatar 4 wraps to the first skin.
  for (let i = 1; i <= 8; i++) {
    await shoot(page, join(PIC, `avatar/${i}.png`), 160, 160,
      `<div class="abs" style="inset:0;background:${BACKDROPS[i % BACKDROPS.length]}"></div>${person(PEOPLE[i % PEOPLE.length]!, ['#F07A3A', '#2F5BEA', '#149C8E', '#6B4FD8'][i % 4]!, 160)}`)
  }
  // Everything is a fraction of the size, and 0.18 + 0.64 + 0.18 = 1 centres the yellow square. At
  // 200 px that is a 128 px square with 36 px margins.
  const mark = (size: number) =>
    `<div class="abs" style="inset:0;background:${INK}"></div>
     <div class="abs" style="left:${size * 0.18}px;top:${size * 0.18}px;width:${size * 0.64}px;height:${size * 0.64}px;border-radius:${size * 0.16}px;background:${YELLOW};display:flex;align-items:center;justify-content:center">
       ${wrap('商', size * 0.38, INK, 900)}</div>`
  await shoot(page, join(PIC, 'avatar/school.png'), 160, 160, mark(160))
  await shoot(page, join(PIC, 'shareLogo.png'), 200, 200, mark(200))
}

/**
 * The place in the list gives the file number, starting at 1. Inserting an entry in the middle
 * therefore renumbers the pictures after it, here and in ADS.
 */
const BANNERS = [
  { title: '战略管理：从规划到落地', sub: '林若溪教授主讲 · 新课上线', bg: '#2F5BEA' },
  { title: '总裁战略研修班 上海站', sub: '三天两夜 · 名额有限', bg: '#F07A3A' },
  { title: '学员开放日', sub: '每月最后一个周六 · 欢迎到校参观', bg: '#149C8E' },
  { title: '私域流量运营', sub: '可复制的增长路径', bg: '#6B4FD8' },
]
const ADS = [
  { title: '数字化转型实战 早鸟价', sub: '前100名学员专享', bg: INK },
  { title: '营销增长特训营 杭州站', sub: '两天实战工作坊', bg: '#F07A3A' },
  { title: '下载学习资料包', sub: '管理工具模板合集', bg: '#2F5BEA' },
]

/**
 * The translucent white accent lets the circles suit any background. It multiplies with their own
 * opacity: 0.25 × 0.55 is about 0.14 for the large one.
 */
function banner(b: (typeof BANNERS)[number]): Drawing {
  return { width: 750, height: 320, body: `<div class="abs" style="inset:0;background:${b.bg}"></div>${circles('rgba(255,255,255,.25)', 750, 320)}
       <div class="abs" style="left:48px;top:84px;right:200px">${wrap(b.title, 48, '#fff')}
       ${wrap(b.sub, 26, '#fff', 400, 'opacity:.85;margin-top:18px')}</div>` }
}

/**
 * The yellow disc spans x 470 to 790 and y −60 to 260, so the 750 × 200 frame cuts it on three
 * sides.
 */
function ad(a: (typeof ADS)[number]): Drawing {
  return { width: 750, height: 200, body: `<div class="abs" style="inset:0;background:${a.bg}"></div>
       <div class="abs" style="right:-40px;top:-60px;width:320px;height:320px;border-radius:50%;background:${YELLOW};opacity:.9"></div>
       <div class="abs" style="left:44px;top:52px">${wrap(a.title, 40, '#fff')}${wrap(a.sub, 24, '#fff', 400, 'opacity:.85;margin-top:10px')}</div>` }
}

async function bannerPictures(page: Page) {
  for (const [i, b] of BANNERS.entries()) await draw(page, join(PIC, `banner/${i + 1}.jpg`), banner(b))
  for (const [i, a] of ADS.entries()) await draw(page, join(PIC, `ad/${i + 1}.jpg`), ad(a))
}

// The served pictures, each at twice the largest size (in CSS pixels) the app shows it: a course's
// square at 220 (the video page's poster; the audio page's cover is 200), and beside it one for
// the free lessons' rows (44); its wide picture across the screen (375 × 200); a banner at 375 ×
// 160, an advertisement at 345 × 92, a teacher at 140.
const SERVED: { file: string; drawing: Drawing; width: number }[] = [
  ...courses.flatMap((c) => [
    { file: `course/${c.ID}.webp`, drawing: cover(c), width: 440 },
    { file: `course/${c.ID}-88.webp`, drawing: cover(c), width: 88 },
    { file: `course/wide-${c.ID}.webp`, drawing: wideCover(c), width: 750 },
  ]),
  ...BANNERS.map((b, i) => ({ file: `banner/${i + 1}.webp`, drawing: banner(b), width: 750 })),
  ...ADS.map((a, i) => ({ file: `ad/${i + 1}.webp`, drawing: ad(a), width: 690 })),
  ...teachers.map((t, i) => ({ file: `teacher/${t.ID}.webp`, drawing: teacher(i), width: 280 })),
]
/** WebP quality: flat colours and text at twice the shown size keep clean edges at this. */
const WEBP_QUALITY = 0.82

// The canvas writes the extended form with a colour profile (some 450 bytes); an opaque picture
// in sRGB needs only its VP8 frame.
function plainWebp(file: Buffer): Buffer {
  const chunks = new Map<string, Buffer>()
  // Starts after the 12-byte RIFF header and goes on while a whole chunk header (name and length,
  // 8 bytes) still fits.
  for (let at = 12; at + 8 <= file.length; ) {
    const size = file.readUInt32LE(at + 4)
    // A chunk's stored length leaves out its header and the padding byte that follows odd data. A
    // length of 101 therefore takes 8 + 101 + 1 = 110 bytes, and forgetting the padding would
    // misread the following chunks.
    chunks.set(file.subarray(at, at + 4).toString('latin1'), file.subarray(at, at + 8 + size + (size & 1)))
    at += 8 + size + (size & 1)
  }
  // The trailing space is part of the name; it tells the lossy frame from VP8L and VP8X. Without
  // such a frame, or with an alpha chunk, the file is returned unchanged.
  const frame = chunks.get('VP8 ')
  if (!frame || chunks.has('ALPH')) return file
  const head = Buffer.alloc(12)
  head.write('RIFF', 0, 'latin1')
  // The RIFF length counts what follows it: four bytes of WEBP and the frame, which already
  // includes its own header and padding.
  head.writeUInt32LE(4 + frame.length, 4)
  head.write('WEBP', 8, 'latin1')
  return Buffer.concat([head, frame])
}

// Drawn at the pixel ratio that gives the wanted width, so edges and text are drawn at that
// size, not scaled down; the browser's canvas encodes WebP.
async function servedPictures(browser: Browser) {
  const encoder = await browser.newPage()
  // The pixel ratio is fixed when a page is opened, so pages are kept by ratio and reused. Wide
  // covers and banners, for example, share the page at ratio 1.
  const pages = new Map<number, Page>()
  try {
    for (const { file, drawing, width } of SERVED) {
      // A square cover wanted at 440 gives 440 / 480, about 0.917, so the layout stays 480 CSS
      // pixels wide while the screenshot has 440 real ones.
      const ratio = width / drawing.width
      let page = pages.get(ratio)
      if (!page) pages.set(ratio, (page = await browser.newPage({ deviceScaleFactor: ratio })))
      await page.setViewportSize({ width: drawing.width, height: drawing.height })
      await page.setContent(html(drawing.width, drawing.height, drawing.body))
      await page.evaluate(() => document.fonts.ready)
      const png = (await page.screenshot({ type: 'png' })).toString('base64')
      // This function runs inside the browser and cannot see the script's variables, so the
      // picture and quality are passed in, and bytes cross both ways as base64 text. The PNG is
      // lossless, which leaves WebP as the only lossy step.
      const webp = await encoder.evaluate(async ({ png, quality }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality })
        // Each byte becomes one argument of fromCharCode, so this relies on the encoded pictures
        // staying small.
        return { size: [bitmap.width, bitmap.height], data: btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer()))) }
      }, { png, quality: WEBP_QUALITY })
      // A fractional ratio could round to a neighbouring pixel count. The check stops the run
      // before the file is written.
      if (webp.size[0] !== width) throw new Error(`${file}: drawn ${webp.size.join('×')}, wanted ${width} wide`)
      mkdirSync(dirname(join(PIC, file)), { recursive: true })
      writeFileSync(join(PIC, file), plainWebp(Buffer.from(webp.data, 'base64')))
    }
  } finally {
    // Closes the encoder and the opened pages even after an error; the browser itself belongs to
    // the caller.
    await Promise.all([encoder, ...pages.values()].map((p) => p.close()))
  }
}

/**
 * With as const the shape names are literal types, so a shape missing from the table in guideShape
 * fails type checking.
 */
const GUIDE = [
  { title: '名师好课', sub: '商学院教授与实战专家，随时随地学', bg: '#2F5BEA', shape: 'play' },
  { title: '线上线下', sub: '线上轻松学，现场深度练', bg: '#F07A3A', shape: 'seat' },
  { title: '学习计划', sub: '每天进步一点点，看得见的成长', bg: '#149C8E', shape: 'ring' },
  { title: '离线缓存', sub: '下载课程，通勤路上也能学', bg: '#6B4FD8', shape: 'down' },
] as const
const GUIDE_SIZES: [number, number, 'png' | 'jpg'][] = [
  [640, 1136, 'png'], [750, 1334, 'png'], [1242, 2208, 'jpg'], [828, 1792, 'jpg'], [1125, 2436, 'png'], [1242, 2688, 'png'],
]

function guideShape(shape: (typeof GUIDE)[number]['shape']) {
  const body = {
    play: `<rect x="20" y="40" width="160" height="110" rx="14" fill="#fff"/><path d="M85 72 l34 23 -34 23z" fill="${INK}"/><rect x="70" y="160" width="60" height="10" rx="5" fill="#fff"/>`,
    seat: `<rect x="30" y="30" width="140" height="90" rx="10" fill="#fff"/><circle cx="60" cy="160" r="16" fill="#fff"/><circle cx="100" cy="160" r="16" fill="#fff"/><circle cx="140" cy="160" r="16" fill="#fff"/><rect x="50" y="55" width="100" height="10" rx="5" fill="${INK}"/><rect x="50" y="80" width="70" height="10" rx="5" fill="${INK}"/>`,
    ring: `<circle cx="100" cy="100" r="70" fill="none" stroke="rgba(255,255,255,.35)" stroke-width="22"/><path d="M100 30 a70 70 0 1 1 -66 93" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round"/><path d="M78 100 l16 16 30 -32" fill="none" stroke="${INK}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    down: `<rect x="40" y="150" width="120" height="14" rx="7" fill="#fff"/><path d="M100 30 v90 M64 88 l36 36 36 -36" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
  }[shape]
  return `<svg width="100%" height="100%" viewBox="0 0 200 200">${body}</svg>`
}

async function guidePictures(page: Page) {
  for (const [w, h, ext] of GUIDE_SIZES) {
    for (const [i, g] of GUIDE.entries()) {
      // One unit is a pixel of a 750-wide design. Sizes scale with the width while the starting
      // height is a share of the screen's, so tall screens do not stretch the art. At 1125 wide u
      // is 1.5 and the disc is 780 px across.
      const u = w / 750
      await shoot(page, join(PIC, `IndexPath/${w}_${h}_0${i + 1}.${ext}`), w, h,
        `<div class="abs" style="inset:0;background:${g.bg}"></div>
         <div class="abs" style="left:${w * 0.5 - 260 * u}px;top:${h * 0.2}px;width:${520 * u}px;height:${520 * u}px;border-radius:50%;background:${YELLOW}"></div>
         <div class="abs" style="left:${w * 0.5 - 200 * u}px;top:${h * 0.2 + 60 * u}px;width:${400 * u}px;height:${400 * u}px">${guideShape(g.shape)}</div>
         <div class="abs" style="left:0;right:0;top:${h * 0.2 + 640 * u}px;text-align:center">
           ${wrap(g.title, 72 * u, '#fff', 900)}${wrap(g.sub, 32 * u, '#fff', 400, `opacity:.9;margin-top:${24 * u}px`)}</div>
         <div class="abs" style="left:0;right:0;bottom:${h * 0.08}px;display:flex;justify-content:center;gap:${16 * u}px">
           ${GUIDE.map((_, j) => `<span style="width:${(j === i ? 40 : 14) * u}px;height:${14 * u}px;border-radius:${7 * u}px;background:${j === i ? '#fff' : 'rgba(255,255,255,.45)'}"></span>`).join('')}</div>`)
    }
  }
}

// 48×48 line icons, drawn on a 24-unit grid.
const TAB_ICONS: Record<string, string> = {
  home: `<path d="M3.5 10.5 12 3.5l8.5 7"/><path d="M5.5 9v11h13V9"/><path d="M10 20v-6h4v6"/>`,
  school: `<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 9.5h16M8.5 3v4M15.5 3v4"/><path d="m8.5 14.5 2.5 2.5 4.5-4.5"/>`,
  mall: `<rect x="3" y="4.5" width="18" height="12" rx="2"/><path d="M8.5 20.5h7M12 16.5v4"/><path d="m10.5 8 4 2.5-4 2.5z"/>`,
  my: `<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6"/>`,
}

async function tabIcons(page: Page) {
  for (const [name, paths] of Object.entries(TAB_ICONS)) {
    // Each icon is written twice, grey with suffix e and dark with f, as in homee.png and
    // homef.png. The 24-unit grid doubles to 48 px, so strokes are 3.2 px wide.
    for (const [suffix, color] of [['e', '#BDC3CE'], ['f', '#2A2C30']] as const) {
      await shoot(page, join(TAB, `${name}${suffix}.png`), 48, 48,
        `<svg width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`,
        { transparent: true })
    }
  }
}

// Lesson media: three short videos (H.264 + AAC) and three audio pieces (MP3), each a
// few seconds and well under 200 kB; the paid lessons have three of each of their own.
async function lessonMedia(page: Page) {
  // Unlike shoot, ffmpeg does not create missing folders, so both must exist first.
  mkdirSync(MEDIA, { recursive: true })
  mkdirSync(PAID, { recursive: true })
  const themes = Object.values(THEMES)
  for (const paid of [false, true]) {
    const dir = paid ? PAID : MEDIA
    const prefix = paid ? 'paid-' : ''
    for (let i = 1; i <= 3; i++) {
      // Paid videos start three themes further on: 1, 2 and 3 take the fourth, first and second,
      // where the free ones take the first three.
      const t = themes[(i - 1 + (paid ? 3 : 0)) % themes.length]!
      const frame = join(work, `frame-${prefix}${i}.png`)
      await page.setViewportSize({ width: 320, height: 180 })
      await page.setContent(html(320, 180, `<div class="abs" style="inset:0;background:${t.bg}"></div>${circles(t.accent, 320, 180)}
        <div class="abs" style="left:20px;top:54px">${wrap(`${paid ? '付费课程视频' : '示例视频'} ${i}`, 30, '#fff')}${wrap('Tolvane商学院', 14, '#fff', 400, 'opacity:.85;margin-top:8px')}</div>`))
      await page.screenshot({ path: frame })
      const note = (paid ? [349, 440, 523] : [262, 330, 392])[i - 1]!
      // Three inputs are joined: the still frame, a yellow bar and a wavering tone. The bar moves
      // 60 px a second and starts over after 320 px, about every 5.3 seconds. The inputs have no
      // end of their own, so -t 8 sets the length. A keyframe every 30 frames at 15 a second
      // allows seeking in 2-second steps, and faststart puts the index first so playback can begin
      // before the whole file arrives.
      execFileSync('ffmpeg', ['-v', 'error', '-y',
        '-loop', '1', '-framerate', '15', '-i', frame,
        '-f', 'lavfi', '-i', `color=c=${YELLOW}:s=40x6:r=15`,
        '-f', 'lavfi', '-i', `aevalsrc=0.2*sin(2*PI*${note}*t)*(0.6+0.4*sin(2*PI*0.5*t)):s=44100`,
        '-filter_complex', '[0:v][1:v]overlay=x=\'mod(t*60\\,320)\':y=166:shortest=1,format=yuv420p[v]',
        '-map', '[v]', '-map', '2:a', '-t', '8',
        '-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'veryslow', '-crf', '32', '-g', '30',
        '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-movflags', '+faststart',
        join(dir, `${prefix}video-${i}.mp4`)])
      // A short three-note phrase, repeated.
      const phrases = paid ? [[392, 494, 587], [440, 554, 659], [349, 440, 523]] : [[262, 330, 392], [294, 370, 440], [330, 415, 494]]
      const [a, b, c] = phrases[i - 1]!
      // The time modulo 1.5 picks the note, half a second each, and the exponential fades each to
      // about 0.22 before the next restarts it. Twelve seconds hold eight rounds.
      const melody = `0.25*sin(2*PI*if(lt(mod(t,1.5),0.5),${a},if(lt(mod(t,1.5),1),${b},${c}))*t)*exp(-3*mod(t,0.5))`
      // The quotes around the melody keep its commas from being read as filter separators.
      execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `aevalsrc='${melody}':s=44100`, '-t', '12',
        '-c:a', 'libmp3lame', '-b:a', '64k', '-ac', '1', join(dir, `${prefix}audio-${i}.mp3`)])
    }
  }
}

// `make-media.ts media` draws the lesson media alone, `make-media.ts served` the served pictures.
const only = process.argv[2]
rmSync(work, { recursive: true, force: true })
mkdirSync(work, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  // At ratio 1 a screenshot has exactly the drawn size in pixels. servedPictures opens its own
  // pages for other ratios.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  if (only === undefined) {
    await coverPictures(page)
    await peoplePictures(page)
    await bannerPictures(page)
    await guidePictures(page)
    await tabIcons(page)
  }
  if (only === undefined || only === 'served') await servedPictures(browser)
  if (only === undefined || only === 'media') await lessonMedia(page)
} finally {
  await browser.close()
}
// Lists everything in the four folders, not just what this run wrote. find fails on a missing
// folder, so a partial run needs the others to be there already.
for (const f of execFileSync('find', [PIC, MEDIA, PAID, TAB, '-type', 'f']).toString().trim().split('\n')) {
  const kb = statSync(f).size / 1024
  // A size above 90 kB is only reported; it does not fail the run.
  if (kb > 90) console.log(`large: ${f.slice(root.length)} ${kb.toFixed(0)} kB`)
}
console.log('pictures and media written')
