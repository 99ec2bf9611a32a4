// The offline pages' and the note editor's pictures, drawn by scripts/make-icons.ts.
import { DARK, GREY, line, YELLOW, type DrawnPicture } from './shared.ts'

export const lessonPictures: DrawnPicture[] = [
  // selection marks of the download lists
  { file: 'icon/circleCachee.png', size: [48, 48], svg: `<circle cx="50" cy="50" r="42" fill="#fff" stroke="${GREY}" stroke-width="6"/>` },
  { file: 'icon/checkF.png', size: [48, 48], svg: `<circle cx="50" cy="50" r="45" fill="${YELLOW}"/>${line('M29 51l14 14 29-30', DARK, 9)}` },
  // "清理空间": a bin
  {
    file: 'icon/clearCache.png',
    size: [48, 48],
    svg: `${line('M22 30h56M40 30v-8h20v8', DARK, 6)}<path d="M28 30l4 50h36l4-50" fill="none" stroke="${DARK}" stroke-width="6" stroke-linejoin="round"/>${line('M44 44v24M56 44v24', DARK, 5)}`,
  },
  // a saved video lesson's mark
  { file: 'icon/muluPlaye.png', size: [84, 84], svg: `<circle cx="50" cy="50" r="40" fill="${YELLOW}"/><path d="M42 34l24 16-24 16z" fill="${DARK}"/>` },
  // the audio players' play and pause button
  { file: 'icon/audioPlay.png', size: [120, 120], svg: `<circle cx="50" cy="50" r="48" fill="${YELLOW}"/><path d="M41 31l30 19-30 19z" fill="${DARK}"/>` },
  { file: 'icon/audioPause.png', size: [120, 120], svg: `<circle cx="50" cy="50" r="48" fill="${YELLOW}"/><rect x="36" y="31" width="9" height="38" rx="3" fill="${DARK}"/><rect x="55" y="31" width="9" height="38" rx="3" fill="${DARK}"/>` },
  // the note editor's picture button
  {
    file: 'icon/addPhoto.png',
    size: [220, 76],
    view: [220, 76],
    svg: `<rect x="2" y="2" width="216" height="72" rx="36" fill="${DARK}"/>
      <rect x="34" y="24" width="34" height="28" rx="5" fill="none" stroke="${YELLOW}" stroke-width="4"/>
      <circle cx="44" cy="34" r="4" fill="${YELLOW}"/>${line('M36 50l11-10 8 7 5-4 8 7', YELLOW, 3)}
      <text x="82" y="48" font-family="Noto Sans CJK SC, sans-serif" font-size="26" font-weight="700" fill="#fff">添加图片</text>`,
  },
]
