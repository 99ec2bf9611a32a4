// Debian's Chromium at phone size, with the CPU and network slowdowns of the measurements.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../../test/e2e/browser.ts'

export interface Slowdown {
  /** CPU slowdown factor (1: none). */
  cpu: number
  /** A slow mobile network; omitted: the machine's own loopback. */
  network?: { latencyMs: number; downKbit: number; upKbit: number }
}

export const SLOW_PHONE: Slowdown = { cpu: 4, network: { latencyMs: 150, downKbit: 1600, upKbit: 750 } }

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
}

/** A fresh context (empty cache and storage) with one page, slowed before its first request. */
export async function phonePage(browser: Browser, slow: Slowdown, baseURL?: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE, baseURL })
  // tsx keeps function names through a helper that functions sent to the page still call.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slow.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpu })
  if (slow.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slow.network.latencyMs,
      downloadThroughput: (slow.network.downKbit * 1000) / 8,
      uploadThroughput: (slow.network.upKbit * 1000) / 8,
    })
  }
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

/** DOM nodes and used JS heap, as DevTools counts them. */
export async function counters(cdp: CDPSession): Promise<{ nodes: number; heapBytes: number }> {
  await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined)
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { nodes: get('Nodes'), heapBytes: get('JSHeapUsedSize') }
}
