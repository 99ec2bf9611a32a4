// The sign-in, registration and account pages' pictures, drawn by scripts/make-icons.ts.
import { DARK, GREY, line, YELLOW, type DrawnPicture } from './shared.ts'

const PALE = '#DCE0E8'
const GROUND = '#F6F7F9'
const BLUE = '#3D7BF7'
const PINK = '#FF8FA3'

/** A round arrow button: the active and inactive next arrow, and the invitation box's send. */
const roundArrow = (disc: string, arrow: string) =>
  `<circle cx="50" cy="50" r="48" fill="${disc}"/>${line('M34 50h30M52 37l13 13-13 13', arrow, 7)}`

/** A child's head for the gender choice; the chosen look is in colour with a tick. */
function child(kind: 'girl' | 'boy', chosen: boolean): string {
  const skin = chosen ? '#FFE2C8' : '#EEF0F3'
  const hair = chosen ? (kind === 'girl' ? '#5B3A29' : DARK) : GREY
  const disc = chosen ? (kind === 'girl' ? '#FFE3EA' : '#E3EDFF') : GROUND
  const accent = chosen ? (kind === 'girl' ? PINK : BLUE) : PALE
  const hairShape =
    kind === 'girl'
      ? `<path d="M27 52c0-20 10-31 23-31s23 11 23 31v22h-9V50H36v24h-9z" fill="${hair}"/>
         <circle cx="30" cy="30" r="6" fill="${accent}"/><circle cx="70" cy="30" r="6" fill="${accent}"/>`
      : `<path d="M29 47c0-16 9-25 21-25s21 9 21 25c-6-7-14-10-21-10s-15 3-21 10z" fill="${hair}"/>`
  const tick = chosen
    ? `<circle cx="80" cy="80" r="13" fill="${YELLOW}" stroke="#fff" stroke-width="3"/>${line('M74 80l4.5 4.5L87 76', DARK, 3.2)}`
    : ''
  return `<circle cx="50" cy="50" r="46" fill="${disc}"/>
    ${kind === 'girl' ? hairShape : ''}
    <circle cx="50" cy="52" r="19" fill="${skin}"/>
    ${kind === 'boy' ? hairShape : ''}
    <circle cx="43" cy="53" r="2.2" fill="${chosen ? DARK : GREY}"/><circle cx="57" cy="53" r="2.2" fill="${chosen ? DARK : GREY}"/>
    ${line('M45 61q5 4 10 0', chosen ? DARK : GREY, 2)}
    <path d="M28 92c3-13 12-19 22-19s19 6 22 19z" fill="${accent}"/>
    ${tick}`
}

/** The welcome page's wide picture: a campus of books and a cap on soft hills. */
const welcome = `
  <rect width="750" height="460" fill="#fff"/>
  <circle cx="610" cy="110" r="54" fill="${YELLOW}" opacity=".55"/>
  <path d="M0 330q140-90 300-30t300-10 150 20v150H0z" fill="#FBF6C6"/>
  <path d="M0 380q180-70 380-20t370-10v110H0z" fill="${YELLOW}" opacity=".75"/>
  <g transform="translate(255 170)">
    <rect x="0" y="120" width="240" height="34" rx="6" fill="${DARK}"/>
    <rect x="14" y="90" width="212" height="32" rx="6" fill="${BLUE}"/>
    <rect x="-6" y="60" width="230" height="32" rx="6" fill="#fff" stroke="${DARK}" stroke-width="5"/>
    <path d="M20 70h150M20 82h110" stroke="${PALE}" stroke-width="5" stroke-linecap="round"/>
    <path d="M120 -20 205 12 120 44 35 12z" fill="${DARK}"/>
    <path d="M70 26v22q50 24 100 0V26" fill="${DARK}"/>
    <path d="M205 12v34" stroke="${DARK}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="205" cy="50" r="8" fill="${YELLOW}" stroke="${DARK}" stroke-width="4"/>
  </g>
  <g fill="${DARK}" opacity=".12"><circle cx="120" cy="160" r="6"/><circle cx="170" cy="120" r="4"/><circle cx="560" cy="240" r="5"/></g>`

export const accountPictures: DrawnPicture[] = [
  // the agreement tick, off and on
  { file: 'loginIcon/xyCheck.png', size: [64, 64], view: [24, 24], svg: `<circle cx="12" cy="12" r="9.5" fill="#fff" stroke="${GREY}" stroke-width="1.8"/>` },
  {
    file: 'loginIcon/xyCheckF.png',
    size: [64, 64],
    view: [24, 24],
    svg: `<circle cx="12" cy="12" r="10.4" fill="${YELLOW}"/>${line('M7.5 12.2l3 3 6-6.2', DARK, 2.2)}`,
  },
  // the small arrow after the mode switch and the sign-in ways
  { file: 'loginIcon/loginRight.png', size: [56, 56], view: [24, 24], svg: line('M9 6l6 6-6 6', DARK, 2.2) },
  // the welcome page's close picture
  { file: 'loginIcon/loginClose.png', size: [88, 88], view: [24, 24], svg: line('M6 6l12 12M18 6 6 18', DARK, 2.2) },
  { file: 'loginIcon/loginWelcome.png', size: [750, 460], view: [750, 460], svg: welcome },
  // the next arrow: active and inactive
  { file: 'loginIcon/nextBtn.png', size: [200, 200], svg: roundArrow(YELLOW, DARK) },
  { file: 'loginIcon/nextBtne.png', size: [200, 200], svg: roundArrow(GROUND, PALE) },
  { file: 'loginIcon/girlf.png', size: [480, 480], svg: child('girl', true) },
  { file: 'loginIcon/girle.png', size: [480, 480], svg: child('girl', false) },
  { file: 'loginIcon/boyf.png', size: [480, 480], svg: child('boy', true) },
  { file: 'loginIcon/boye.png', size: [480, 480], svg: child('boy', false) },
  // the invitation box's send arrow and clear button, on the yellow box
  { file: 'loginIcon/inviteNext.png', size: [112, 112], svg: roundArrow(DARK, '#fff') },
  {
    file: 'loginIcon/inviteClose.png',
    size: [112, 112],
    svg: `<circle cx="50" cy="50" r="40" fill="rgba(42,44,48,.18)"/>${line('M36 36l28 28M64 36 36 64', DARK, 7)}`,
  },
  // the phone before the account's number
  {
    file: 'icon/bind.png',
    size: [96, 96],
    view: [24, 24],
    svg: `<rect x="6.5" y="2.5" width="11" height="19" rx="2.4" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.6"/>
      ${line('M10.5 5.2h3', DARK, 1.6)}<circle cx="12" cy="18.2" r="1.1" fill="${DARK}"/>`,
  },
]
