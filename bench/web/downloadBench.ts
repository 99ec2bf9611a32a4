// What the download bench page offers the bench script.
export interface DownloadRun {
  ms: number
  bytes: number
}

export interface DownloadBench {
  /** One download of `url` through the app's download layer, saved and then removed. */
  viaApp(url: string): Promise<DownloadRun>
  /** One plain fetch of `url`, its body piped into a file of the Origin Private File System. */
  viaFetch(url: string): Promise<DownloadRun>
  /** One plain fetch of `url`, its body read and dropped: what the network alone costs. */
  readOnly(url: string): Promise<DownloadRun>
  /** Bytes held in the saved-file area (0 after a run: nothing left behind). */
  leftBehind(): Promise<number>
}
