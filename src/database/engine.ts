import type { Request, ReplyOf } from './rpc';

/** Where the SQL runs: the browser worker, or in process for Node tests. */
export interface SqlEngine {
  call<R extends Request>(request: R): Promise<ReplyOf<R>>;
}
