// What the client bench page offers the bench script.
export interface BenchCall {
  path: string
  params: Record<string, string | number | boolean> | null
}

export interface ClientBench {
  /** `calls` requests each way, in alternating blocks; the time of each call in ms. */
  run(call: BenchCall, calls: number, block: number): Promise<{ ajax: number[]; fetch: number[] }>
}
