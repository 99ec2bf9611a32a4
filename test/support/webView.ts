// The web view for page tests: the same address rule as the phone's, drawn as a box that names
// the address it shows, with the loading line until the test says the page has loaded.
import { defineComponent, h, onUnmounted, ref, watch } from 'vue'
import { allowedWebAddress } from '../../src/platform/webView/address'
import type { WebView } from '../../src/platform/types'

export interface FakeWebView extends WebView {
  /** Every address a view was asked to show, allowed or not, in order. */
  readonly asked: string[]
  /** The pages of every view showing have loaded. */
  finishLoading(): void
}

export function createFakeWebView(): FakeWebView {
  const asked: string[] = []
  const views = new Set<() => void>()
  const view = defineComponent({
    name: 'FakeWebView',
    props: { src: { type: String, required: true }, progressColor: { type: String, default: '#F5EB3D' } },
    emits: ['loaded'],
    setup(props, { emit }) {
      const address = () => allowedWebAddress(props.src)
      const loading = ref(false)
      watch(
        () => props.src,
        (src) => {
          asked.push(src)
          loading.value = address() !== ''
        },
        { immediate: true },
      )
      const done = () => {
        if (!loading.value) return
        loading.value = false
        emit('loaded')
      }
      views.add(done)
      onUnmounted(() => views.delete(done))
      return () =>
        h('div', { class: 'web-view', 'data-src': address() }, [
          loading.value ? h('div', { class: 'web-view-progress', style: { background: props.progressColor } }) : null,
        ])
    },
  })
  return {
    asked,
    allowed: (url) => allowedWebAddress(url),
    view,
    finishLoading: () => views.forEach((f) => f()),
  }
}
