// The toast drawn when Vant's own cannot be fetched (no network and no offline copy yet), so a
// message such as the network's still reaches the user. It looks like Vant's text toast.
let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

export function plainToast(message: string, duration = 1500): void {
  closePlainToast()
  const el = document.createElement('div')
  el.className = 'plain-toast plain-toast--text'
  el.setAttribute('role', 'status')
  el.style.cssText =
    'position:fixed;top:50%;left:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-word;pointer-events:none'
  el.innerHTML = '<div class="plain-toast__text"></div>'
  el.firstElementChild!.textContent = message
  document.body.append(el)
  shown = { el, timer: setTimeout(closePlainToast, duration) }
}

export function closePlainToast(): void {
  if (!shown) return
  clearTimeout(shown.timer)
  shown.el.remove()
  shown = null
}
