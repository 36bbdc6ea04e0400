export interface CloudFunctions {
  /** Runs the named callable function with `data` and answers its result. */
  call(name: string, data: unknown): Promise<unknown>;
}
