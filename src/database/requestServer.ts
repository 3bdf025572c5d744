import type { Answer, Batch, BatchAnswer, Envelope, Request } from './rpc';

/**
 * The worker's side of the messages: requests run strictly one after another, in arrival order, each
 * answered by its id. A batch runs the same way and is answered in one message once its last request is
 * done, so the page gets every reply of a quote in one task rather than one task per look-up.
 */
export function requestServer(
  handle: (request: Request) => Promise<unknown>,
  post: (message: Answer | BatchAnswer) => void,
): (message: Envelope | Batch) => void {
  let chain: Promise<void> = Promise.resolve();
  const answer = async ({ id, request }: Envelope): Promise<Answer> => {
    try {
      return { id, ok: true, value: await handle(request) };
    } catch (e) {
      return { id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  };
  return (message) => {
    chain = chain.then(async () => {
      if (!('batch' in message)) {
        post(await answer(message));
        return;
      }
      const answers: Answer[] = [];
      for (const envelope of message.batch) answers.push(await answer(envelope));
      post({ answers });
    });
  };
}
