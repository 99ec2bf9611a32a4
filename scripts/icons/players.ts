// The lesson players' pictures (audio, video and text lesson pages), drawn by scripts/make-icons.ts.
import { DARK, line, YELLOW, type DrawnPicture } from './shared.ts'

const MUTED = '#9197A4'

export const playerPictures: DrawnPicture[] = [
  // the audio page's way back: it slides down
  { file: 'icon/audioDown.png', size: [96, 96], view: [24, 24], svg: line('M5.5 9l6.5 6.5L18.5 9', DARK, 2.2) },
  // share: three joined dots
  {
    file: 'icon/lessonShare.png',
    size: [96, 96],
    view: [24, 24],
    svg: `${line('M8.3 10.7l7.4-3.9M8.3 13.3l7.4 3.9', DARK, 1.8)}
      <circle cx="6" cy="12" r="2.6" fill="#fff" stroke="${DARK}" stroke-width="1.8"/>
      <circle cx="18" cy="5.8" r="2.6" fill="#fff" stroke="${DARK}" stroke-width="1.8"/>
      <circle cx="18" cy="18.2" r="2.6" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.8"/>`,
  },
  // previous and next lesson
  {
    file: 'icon/audioPrev.png',
    size: [128, 128],
    view: [24, 24],
    svg: `<path d="M17.5 5.5v13L8 12z" fill="${DARK}" stroke="${DARK}" stroke-width="1.4" stroke-linejoin="round"/>${line('M6 5.5v13', DARK, 2.2)}`,
  },
  {
    file: 'icon/audioNext.png',
    size: [128, 128],
    view: [24, 24],
    svg: `<path d="M6.5 5.5v13L16 12z" fill="${DARK}" stroke="${DARK}" stroke-width="1.4" stroke-linejoin="round"/>${line('M18 5.5v13', DARK, 2.2)}`,
  },
  // the audio page's way to the lesson's video
  {
    file: 'icon/audioVideo.png',
    size: [112, 112],
    view: [24, 24],
    svg: `<rect x="2.5" y="6" width="13.5" height="12" rx="2.5" fill="none" stroke="${DARK}" stroke-width="1.8"/>
      <path d="M16 10.5l5-3v9l-5-3z" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M7.6 9.6v4.8l3.8-2.4z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.1" stroke-linejoin="round"/>`,
  },
  // download a lesson, and the lesson saved
  {
    file: 'icon/lessonLoad.png',
    size: [112, 112],
    view: [24, 24],
    svg: `${line('M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5', DARK, 1.9)}${line('M4 15.5v3.5h16v-3.5', DARK, 1.9)}`,
  },
  {
    file: 'icon/lessonLoaded.png',
    size: [112, 112],
    view: [24, 24],
    svg: `<circle cx="12" cy="12" r="9" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.6"/>${line('M7.8 12.2l2.8 2.8 5.6-5.8', DARK, 1.9)}`,
  },
  // the course's lessons: a list
  {
    file: 'icon/lessonMulu.png',
    size: [112, 112],
    view: [24, 24],
    svg: `${line('M9 6.5h11M9 12h11M9 17.5h11', DARK, 1.9)}
      <circle cx="4.8" cy="6.5" r="1.5" fill="${DARK}"/><circle cx="4.8" cy="12" r="1.5" fill="${YELLOW}" stroke="${DARK}" stroke-width=".8"/><circle cx="4.8" cy="17.5" r="1.5" fill="${DARK}"/>`,
  },
  // closes the video page's catalogue
  { file: 'icon/lessonClose.png', size: [80, 80], view: [24, 24], svg: line('M6.5 6.5l11 11M17.5 6.5l-11 11', MUTED, 2) },
  // the lesson's text
  {
    file: 'icon/lessonText.png',
    size: [112, 112],
    view: [24, 24],
    svg: `<path d="M6 3.5h8.5l4 4v13H6z" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linejoin="round"/>
      ${line('M14.5 3.5v4h4M9 12h6.5M9 15.5h6.5', DARK, 1.6)}`,
  },
  // the video page's favourite: outlined, and filled once kept
  {
    file: 'icon/lessonStare.png',
    size: [112, 112],
    view: [24, 24],
    svg: `<path d="M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" fill="none" stroke="${DARK}" stroke-width="1.7" stroke-linejoin="round"/>`,
  },
  {
    file: 'icon/lessonStarf.png',
    size: [112, 112],
    view: [24, 24],
    svg: `<path d="M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.7" stroke-linejoin="round"/>`,
  },
  // the text page's "播放" pill
  { file: 'icon/textPlay.png', size: [64, 64], view: [24, 24], svg: `<path d="M8 5.5v13l10-6.5z" fill="${DARK}" stroke="${DARK}" stroke-width="1.4" stroke-linejoin="round"/>` },
]
