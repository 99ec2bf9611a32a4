// The me tab's, profile's, bank cards' and about page's pictures, drawn by scripts/make-icons.ts.
import { DARK, GREY, line, YELLOW, type DrawnPicture } from './shared.ts'

const PALE = '#E6E9EE'
const CREAM = '#FBF6C6'

/** A menu icon: a dark outline with a yellow accent, in a 24 × 24 box. */
const menu = (file: string, svg: string): DrawnPicture => ({ file: `myIcon/${file}`, size: [88, 88], view: [24, 24], svg })

/** A wide yellow band with soft rings, for the me tab's header and the profile's. */
const band = (w: number, h: number) => `
  <rect width="${w}" height="${h}" fill="${YELLOW}"/>
  <circle cx="${w - 90}" cy="${h * 0.2}" r="${h * 0.55}" fill="#fff" opacity=".16"/>
  <circle cx="${w - 30}" cy="${h * 0.95}" r="${h * 0.35}" fill="#fff" opacity=".14"/>
  <path d="M0 ${h * 0.78}q${w * 0.25}-${h * 0.22} ${w * 0.5}-${h * 0.05}t${w * 0.5}-${h * 0.1}V${h}H0z" fill="${CREAM}" opacity=".55"/>
  <g fill="${DARK}" opacity=".07"><circle cx="${w * 0.12}" cy="${h * 0.3}" r="6"/><circle cx="${w * 0.2}" cy="${h * 0.16}" r="4"/><circle cx="${w * 0.55}" cy="${h * 0.24}" r="5"/></g>`

export const personalPictures: DrawnPicture[] = [
  { file: 'icon/mybg.png', size: [750, 240], view: [750, 240], svg: band(750, 240) },
  { file: 'icon/editBg.png', size: [750, 328], view: [750, 328], svg: band(750, 328) },
  // the pencil of "编辑资料"
  { file: 'myIcon/isOn.png', size: [56, 56], view: [24, 24], svg: line('M5 19l1-4 9.5-9.5a2.1 2.1 0 0 1 3 3L9 18z', DARK, 2) + line('M13.5 7.5l3 3', DARK, 2) },
  // the small arrow after the invitation code
  { file: 'icon/inviteRihgt.png', size: [48, 48], view: [24, 24], svg: line('M9 6l6 6-6 6', DARK, 2.6) },
  { file: 'myIcon/myRight.png', size: [56, 56], view: [24, 24], svg: line('M9 5l7 7-7 7', GREY, 2.2) },
  // purchased learning: a bag with a play mark
  menu(
    'isLesson.png',
    `<path d="M4.5 8h15l-1.2 11.5a1.5 1.5 0 0 1-1.5 1.5H7.2a1.5 1.5 0 0 1-1.5-1.5z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.7" stroke-linejoin="round"/>
     ${line('M8.5 8V7a3.5 3.5 0 0 1 7 0v1', DARK, 1.7)}<path d="M10.5 11.8v5l4-2.5z" fill="${DARK}"/>`,
  ),
  // notes: a notebook with lines
  menu(
    'notes.png',
    `<rect x="5" y="3.5" width="14" height="17" rx="2" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.7"/>
     ${line('M8.5 8.5h7M8.5 12h7M8.5 15.5h4', DARK, 1.6)}`,
  ),
  // local cache: a box with a down arrow
  menu(
    'localCache.png',
    `<path d="M4 13h4.5l1.2 2.5h4.6L15.5 13H20v5.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.7" stroke-linejoin="round"/>
     ${line('M4 13l2.2-6.5A1.5 1.5 0 0 1 7.6 5.5H9M20 13l-2.2-6.5a1.5 1.5 0 0 0-1.4-1M12 3.5v8m-3-3 3 3 3-3', DARK, 1.7)}`,
  ),
  // favourites: a star
  menu(
    'collcet.png',
    `<path d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8L3.6 9.6l5.8-.8z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.7" stroke-linejoin="round"/>`,
  ),
  // comments: a speech bubble
  menu(
    'message.png',
    `<path d="M5 5h14a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 19 17h-7.5L7 20.5V17H5a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 5 5z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.7" stroke-linejoin="round"/>
     ${line('M8 9.5h8M8 12.8h5', DARK, 1.6)}`,
  ),
  // settings: a gear
  menu(
    'set.png',
    `<path d="M10.3 3.5h3.4l.5 2.3 1.6.9 2.2-.8 1.7 2.9-1.7 1.6v1.8l1.7 1.6-1.7 2.9-2.2-.8-1.6.9-.5 2.3h-3.4l-.5-2.3-1.6-.9-2.2.8-1.7-2.9 1.7-1.6v-1.8L4.3 8.8 6 5.9l2.2.8 1.6-.9z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.6" stroke-linejoin="round"/>
     <circle cx="12" cy="12" r="2.8" fill="#fff" stroke="${DARK}" stroke-width="1.6"/>`,
  ),
  // the choice marks of the gender choice and "设为默认": chosen, and not
  {
    file: 'icon/infoCheckf.png',
    size: [64, 64],
    view: [24, 24],
    svg: `<circle cx="12" cy="12" r="10" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.4"/>${line('M7.5 12.2l3 3 6-6.2', DARK, 2.2)}`,
  },
  { file: 'icon/infoChecke.png', size: [64, 64], view: [24, 24], svg: `<circle cx="12" cy="12" r="9.6" fill="#fff" stroke="${GREY}" stroke-width="1.8"/>` },
  // the app's logo: an open book under a cap, on the yellow tile
  {
    file: 'icon/logo.png',
    size: [360, 360],
    svg: `<rect x="2" y="2" width="96" height="96" rx="22" fill="${YELLOW}"/>
      <path d="M50 18 82 30 50 42 18 30z" fill="${DARK}"/>
      <path d="M32 36v9q18 9 36 0v-9" fill="${DARK}"/>
      ${line('M82 30v14', DARK, 2.6)}<circle cx="82" cy="46" r="3" fill="#fff" stroke="${DARK}" stroke-width="2"/>
      <path d="M20 56q15-6 30 2v26q-15-8-30-2z" fill="#fff" stroke="${DARK}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M80 56q-15-6-30 2v26q15-8 30-2z" fill="#fff" stroke="${DARK}" stroke-width="3" stroke-linejoin="round"/>
      ${line('M26 64q8-2 17 1M26 71q8-2 17 1M57 65q8-3 17-1', PALE, 2.4)}`,
  },
]
