// The app's download layer in its real browser environment beside a plain fetch of the same file.
import { installPlatform } from '../../src/platform'
import { createBrowserPlatform } from '../../src/platform/browser'
import type { DownloadBench } from './downloadBench'

const platform = createBrowserPlatform()
installPlatform(platform)

const bench: DownloadBench = {
  // The time covers the download and the save together; the removal comes after the clock is read.
  async viaApp(url) {
    const t = performance.now()
    const task = platform.files.download(url)
    const end = await task.done
    // Any other status throws before the save, so a failed download never yields a sample.
    if (end.status !== 200) throw new Error(`status ${end.status}`)
    const saved = await platform.files.save(end.tempPath)
    const ms = performance.now() - t
    await platform.files.remove(saved)
    return { ms, bytes: end.written }
  },
  async viaFetch(url) {
    // The directory is looked up before the clock starts, while creating the file and its writer
    // is counted.
    const root = await navigator.storage.getDirectory()
    const t = performance.now()
    const res = await fetch(url, { credentials: 'same-origin' })
    const out = await (await root.getFileHandle('plain.bin', { create: true })).createWritable()
    // pipeTo closes the writer when the body ends, and only that close commits the data, so the
    // size read below is the whole file's.
    await res.body?.pipeTo(out)
    const ms = performance.now() - t
    const bytes = (await (await root.getFileHandle('plain.bin')).getFile()).size
    await root.removeEntry('plain.bin')
    return { ms, bytes }
  },
  async readOnly(url) {
    const t = performance.now()
    const reader = (await fetch(url, { credentials: 'same-origin' })).body?.getReader()
    let bytes = 0
    for (;;) {
      const chunk = await reader?.read()
      // A response without a body gives no reader, so chunk is undefined and the loop ends with 0
      // bytes.
      if (!chunk || chunk.done) break
      bytes += chunk.value.byteLength
    }
    return { ms: performance.now() - t, bytes }
  },
  async leftBehind() {
    return (await platform.files.list()).reduce((n, f) => n + f.size, 0)
  },
}

;(window as unknown as { downloadBench: DownloadBench }).downloadBench = bench
