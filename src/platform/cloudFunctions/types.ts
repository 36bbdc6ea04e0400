export interface CallOptions {
  /**
   * Names one piece of work across retries: a call whose answer was lost is sent again with the
   * same key, and the function answers it without doing the work twice.
   */
  idempotencyKey?: string;
}

export interface CloudFunctions {
  /** Runs the named callable function with `data` and answers its result. */
  call(name: string, data: unknown, options?: CallOptions): Promise<unknown>;
}
