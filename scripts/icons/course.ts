// The course pages' pictures: the online course page's backdrop and action row, the lesson
// catalogue's play marks, the teacher panel's up arrow, a comment's menu, and the on-site course
// page's white title-bar icons, pill icons, study mark and note button. Drawn by
// scripts/make-icons.ts.
import { DARK, line as stroke, YELLOW, type DrawnPicture } from './shared.ts'

const MID = '#9197A4'
const WHITE = '#FFFFFF'

const line = (d: string, color: string, width = 1.8) => stroke(d, color, width)

const STAR = 'M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.5l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z'

/** An arrow up out of a tray. */
const shareGlyph = (color: string) =>
  line('M12 14V4m-4 4 4-4 4 4', color) + line('M8.5 10.5H6.5a2 2 0 0 0-2 2v5.5a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-5.5a2 2 0 0 0-2-2h-2', color)

const bars = (h: number[]) =>
  h.map((height, i) => `<rect x="${7.5 + i * 3.5}" y="${16.5 - height}" width="2" height="${height}" rx="1" fill="${DARK}"/>`).join('')

export const coursePictures: DrawnPicture[] = [
  // the online course page's top block: warm light yellow with soft rings, darker to the right
  {
    file: 'icon/lessDefaultbg.png',
    // a smooth field: half size and 64 colours keep the file small, and it scales up well
    size: [375, 280],
    colors: 64,
    view: [750, 560],
    svg: `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FFFBE0"/><stop offset=".55" stop-color="#FBF4A6"/><stop offset="1" stop-color="#F5EB3D"/>
        </linearGradient>
      </defs>
      <rect width="750" height="560" fill="url(#g)"/>
      <circle cx="690" cy="70" r="190" fill="#fff" fill-opacity=".22"/>
      <circle cx="690" cy="70" r="120" fill="#fff" fill-opacity=".2"/>
      <circle cx="60" cy="520" r="150" fill="#fff" fill-opacity=".18"/>
      <path d="M0 430 C 200 380, 420 500, 750 410 L750 560 L0 560 Z" fill="#fff" fill-opacity=".16"/>`,
  },
  // the action row: downloads, comments, favourite (not yet and kept) and share
  {
    file: 'icon/load.png',
    size: [60, 60],
    view: [24, 24],
    svg: line('M12 4v10.5m-4.5-4.5L12 14.5 16.5 10', DARK) + line('M4.5 15.5v2.5a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-2.5', DARK),
  },
  {
    file: 'icon/talk.png',
    size: [60, 60],
    view: [24, 24],
    svg:
      line('M5.5 4.5h13a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2h-6.5l-4.5 3.5v-3.5h-2a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2z', DARK) +
      line('M8 9.5h8M8 12.5h5', DARK, 1.6),
  },
  { file: 'icon/stare.png', size: [60, 60], view: [24, 24], svg: `<path d="${STAR}" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linejoin="round"/>` },
  { file: 'icon/starf.png', size: [60, 60], view: [24, 24], svg: `<path d="${STAR}" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.6" stroke-linejoin="round"/>` },
  {
    file: 'icon/share.png',
    size: [60, 60],
    view: [24, 24],
    svg: shareGlyph(DARK),
  },
  // the catalogue's mark of the lesson playing (at rest it shows the downloaded lessons' play mark)
  { file: 'icon/muluPlayf.png', size: [64, 64], view: [24, 24], svg: `<circle cx="12" cy="12" r="11" fill="${YELLOW}"/>${bars([6, 10, 7])}` },
  // the teacher panel's collapse arrow, the counterpart of the notes list's down arrow
  { file: 'icon/personUp.png', size: [48, 48], view: [24, 24], svg: line('M6 14.5l6-6 6 6', MID, 2.2) },
  // a comment's menu: three dots
  {
    file: 'icon/slh.png',
    size: [48, 48],
    view: [24, 24],
    svg: [6, 12, 18].map((x) => `<circle cx="${x}" cy="12" r="1.8" fill="${MID}"/>`).join(''),
  },
  // the on-site course page's title bar over the darkened photo: back and share in white
  {
    file: 'icon/leftWhite.png',
    size: [128, 128],
    view: [24, 24],
    svg: line('M14.2 6.5 8.7 12l5.5 5.5', '#000000', 3.2).replace('<path', '<path stroke-opacity=".18"') + line('M14.2 6.5 8.7 12l5.5 5.5', WHITE, 2),
  },
  {
    file: 'icon/shareW.png',
    size: [60, 60],
    view: [24, 24],
    svg: shareGlyph(WHITE),
  },
  // the pills of its top block: a comment and a favourite, in white
  {
    file: 'icon/enrollTalk.png',
    size: [40, 40],
    view: [24, 24],
    svg: line('M5.5 4.5h13a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2h-6.5l-4.5 3.5v-3.5h-2a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2z', WHITE, 2),
  },
  { file: 'icon/enrollStar.png', size: [40, 40], view: [24, 24], svg: `<path d="${STAR}" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>` },
  // the study mark before the buy bar's label: an open book
  {
    file: 'icon/lookTeach.png',
    size: [48, 48],
    view: [24, 24],
    svg:
      `<path d="M12 6.5C9.8 5 7 4.6 3.5 5v12.5c3.5-.4 6.3 0 8.5 1.5 2.2-1.5 5-1.9 8.5-1.5V5C17 4.6 14.2 5 12 6.5z" fill="#fff" fill-opacity=".5"/>` +
      line('M12 6.5C9.8 5 7 4.6 3.5 5v12.5c3.5-.4 6.3 0 8.5 1.5 2.2-1.5 5-1.9 8.5-1.5V5C17 4.6 14.2 5 12 6.5zM12 6.5V19', DARK, 1.7),
  },
  // a buyer's note button: a pen over a sheet on a yellow disc
  {
    file: 'icon/takesNote.png',
    size: [200, 200],
    view: [24, 24],
    svg:
      `<circle cx="12" cy="12" r="11.5" fill="${YELLOW}"/>` +
      `<rect x="7" y="6.5" width="8.5" height="11" rx="1.2" fill="#fff" stroke="${DARK}" stroke-width="1.2"/>` +
      line('M9 9.5h4.5M9 12h3', DARK, 1.1) +
      `<path d="M17.6 9.6l1.3 1.3-5.4 5.4-1.9.6.6-1.9z" fill="${DARK}" stroke="${DARK}" stroke-width=".8" stroke-linejoin="round"/>`,
  },
]
