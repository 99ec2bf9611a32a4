// The web page view: a sandboxed frame with a loading line, for the agreement pages and an
// on-site course's page. It shows https: pages only, and pages of the app's own origin while
// that is allowed (local runs against the stand-in).
import { defineComponent, h, shallowRef, type Component } from 'vue'
import type { WebView } from '../types'
import { allowedWebAddress } from './address'

export { allowedWebAddress }

// The frame itself is loaded with the first page that shows one, not with the app's start.
const LazyWebView = defineComponent({
  name: 'WebView',
  props: { src: { type: String, required: true }, progressColor: { type: String, default: '#F5EB3D' } },
  emits: ['loaded'],
  setup(props, { emit }) {
    const frame = shallowRef<Component | null>(null)
    import('./WebViewFrame.vue').then(
      (m) => (frame.value = m.default),
      (err: unknown) => console.warn('[web view] the frame did not load', err), // offline: the page has nothing to show either
    )
    return () => (frame.value ? h(frame.value, { src: props.src, progressColor: props.progressColor, onLoaded: () => emit('loaded') }) : null)
  },
})

export function createBrowserWebView(): WebView {
  return { allowed: (url) => allowedWebAddress(url), view: LazyWebView }
}
