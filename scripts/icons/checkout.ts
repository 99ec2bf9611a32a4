// Checkout's channel tiles and check mark, drawn by scripts/make-icons.ts. A channel's picture
// is in colour while it is chosen and grey while it is not.
import { DARK, GREY, line, YELLOW, type DrawnPicture } from './shared.ts'

const BLUE = '#1677FF'
const GREEN = '#09BB07'

/** A wallet with a coin: the Alipay tile. */
const wallet = (color: string) => `
  <rect x="3" y="6" width="18" height="13.5" rx="3" fill="${color}"/>
  <path d="M6 6 15.5 3.2a1.6 1.6 0 0 1 2 1.1L18 6" fill="none" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>
  <rect x="14" y="10.5" width="7" height="5" rx="2.5" fill="#fff"/>
  <circle cx="16.5" cy="13" r="1.1" fill="${color}"/>
  ${line('M7 10.2 8.8 12.4 10.6 10.2M8.8 12.4V16M7.2 13.6h3.2', '#fff', 1.3)}`

/** Two speech bubbles: the WeChat Pay tile. */
const bubbles = (color: string) => `
  <ellipse cx="9.5" cy="10" rx="7" ry="5.8" fill="${color}"/>
  <path d="M5.5 14.2 4.8 17.4l3.4-2z" fill="${color}"/>
  <ellipse cx="15.5" cy="14.8" rx="5.8" ry="4.8" fill="#fff" stroke="${color}" stroke-width="1.4"/>
  <path d="M18.6 18.4l.8 2.4-2.9-1.4z" fill="${color}"/>
  <circle cx="7.2" cy="9" r="1" fill="#fff"/><circle cx="11.8" cy="9" r="1" fill="#fff"/>
  <circle cx="13.6" cy="14.2" r=".85" fill="${color}"/><circle cx="17.4" cy="14.2" r=".85" fill="${color}"/>`

export const checkoutPictures: DrawnPicture[] = [
  { file: 'icon/alipay.png', size: [96, 96], view: [24, 24], svg: wallet(BLUE) },
  { file: 'icon/alichecke.png', size: [96, 96], view: [24, 24], svg: wallet(GREY) },
  { file: 'icon/wechatf.png', size: [96, 96], view: [24, 24], svg: bubbles(GREEN) },
  { file: 'icon/wechat.png', size: [96, 96], view: [24, 24], svg: bubbles(GREY) },
  // the chosen tile's corner: a yellow flag with a tick
  {
    file: 'icon/aliCheck.png',
    size: [64, 64],
    view: [24, 24],
    svg: `<path d="M0 0h18a6 6 0 0 1 6 6v18z" fill="${YELLOW}"/>${line('M12.5 7.2l2.4 2.4 4.4-4.6', DARK, 1.8)}`,
  },
]
