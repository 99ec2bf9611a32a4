// The study plan's and the personal lists' pictures, drawn by scripts/make-icons.ts.
import { DARK, GREY, line, YELLOW, type DrawnPicture } from './shared.ts'

const MUTED = '#9197A4'

export const planPictures: DrawnPicture[] = [
  // the study plan tab's way to its adjustment page: a calendar page with a tick
  {
    file: 'icon/plan.png',
    size: [128, 128],
    view: [24, 24],
    svg: `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" fill="#fff" stroke="${DARK}" stroke-width="1.7"/>
      <path d="M3.5 9.5h17" stroke="${DARK}" stroke-width="1.7"/>
      ${line('M8 3v4M16 3v4', DARK, 1.7)}
      <circle cx="15.5" cy="15" r="3.6" fill="${YELLOW}"/>
      ${line('M13.9 15l1.1 1.1 2.1-2.2', DARK, 1.3)}`,
  },
  // rides the progress bar's end: a learner on a bicycle
  {
    file: 'icon/lessPress.png',
    size: [160, 160],
    view: [40, 40],
    svg: `<circle cx="10" cy="29" r="6" fill="none" stroke="${DARK}" stroke-width="2"/>
      <circle cx="30" cy="29" r="6" fill="none" stroke="${DARK}" stroke-width="2"/>
      ${line('M10 29l5-9h11l4 9M15 20l5 9 6-9M26 20l-1.5-5H28M13 18h5', DARK, 2)}
      ${line('M17 12.5l-1.5 5.5M16.5 14l8 1M15.5 18l4.5 5-1 6', DARK, 2.2)}
      <circle cx="18" cy="8.5" r="4" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.6"/>`,
  },
  // the notes card's mark of a course that holds notes
  { file: 'icon/persondown.png', size: [48, 48], view: [24, 24], svg: line('M6 9.5l6 6 6-6', MUTED, 2.2) },
  // the daily target's picker mark
  { file: 'icon/downIcon.png', size: [48, 48], view: [24, 24], svg: `<path d="M5 8.5h14l-7 8z" fill="${DARK}" stroke="${DARK}" stroke-width="1.2" stroke-linejoin="round"/>` },
  // "移出计划": an alarm clock
  {
    file: 'icon/alarmClock.png',
    size: [80, 80],
    view: [24, 24],
    svg: `<circle cx="12" cy="13" r="7.5" fill="none" stroke="${GREY}" stroke-width="1.8"/>
      ${line('M12 9v4.2l2.8 1.8M4.5 6.5 7 4.2M19.5 6.5 17 4.2M7.5 20l-1.2 1.5M16.5 20l1.2 1.5', GREY, 1.8)}`,
  },
]
