// The service client in its real browser environment beside a plain fetch of the same request.
import { ajax } from '../../src/common/ajax'
import { formBody } from '../../src/common/formBody'
import { ApiUrl } from '../../src/config'
import { installPlatform } from '../../src/platform'
import { createBrowserPlatform } from '../../src/platform/browser'
import type { BenchCall, ClientBench } from './clientBench'

// Installed while the module loads, before clientBench is put on window, so no run can start
// without a platform.
installPlatform(createBrowserPlatform())

/**
 * Turns the callback style of ajax into a promise: whatever reply the callback gets is the result,
 * and timing ends there.
 */
function viaAjax(call: BenchCall): Promise<unknown> {
  return new Promise((done) => ajax(call.params as never, call.path as never, (reply) => done(reply)))
}

async function viaFetch(call: BenchCall): Promise<unknown> {
  const res = await fetch(ApiUrl + call.path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(call.params),
    credentials: 'omit',
    cache: 'no-store',
  })
  // Reading and parsing the body belong to the timed call, so a sample covers more than the
  // arrival of the headers.
  return res.json()
}

/**
 * Each call is awaited before the next starts, so samples never overlap or compete with each other
 * for a connection.
 */
async function timed(n: number, one: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < n; i++) {
    const t = performance.now()
    await one()
    times.push(performance.now() - t)
  }
  return times
}

const bench: ClientBench = {
  async run(call, calls, block) {
    // Twenty calls each way run first and their times are dropped, so first-call costs stay out of
    // the samples.
    await timed(20, () => viaAjax(call))
    await timed(20, () => viaFetch(call))
    const ajaxTimes: number[] = []
    const fetchTimes: number[] = []
    // Alternating blocks, so a slower stretch of the machine hits both alike.
    for (let done = 0, i = 0; done < calls; done += block, i++) {
      // The last block is cut to what is left: 50 calls in blocks of 20 run as 20, 20 and 10.
      const n = Math.min(block, calls - done)
      const pair = i % 2 ? [fetchTimes, ajaxTimes] : [ajaxTimes, fetchTimes]
      // The array's identity picks the client, so the order swapped on odd rounds still files each
      // time under the right one.
      for (const times of pair) times.push(...(await timed(n, () => (times === ajaxTimes ? viaAjax(call) : viaFetch(call)))))
    }
    return { ajax: ajaxTimes, fetch: fetchTimes }
  },
}

;(window as unknown as { clientBench: ClientBench }).clientBench = bench
