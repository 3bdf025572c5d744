import { describe, expect, it } from 'vitest';
import { requestServer } from './requestServer';
import type { Answer, Batch, BatchAnswer, Envelope, ReadAhead, Request } from './rpc';
import { WorkerEngine, type EnginePort } from './workerEngine';

// The engine and the worker's request server joined by a port that, like a real one, copies each message
// and delivers it in a later task. `handle` stands in for the SQL: a query answers with its own params,
// after a wait that makes later requests finish first if anything ran them side by side.
function connected() {
  const sent: (Envelope | Batch)[] = [];
  const received: (Answer | BatchAnswer)[] = [];
  const handled: Request[] = [];
  const handle = async (request: Request): Promise<unknown> => {
    handled.push(request);
    if (request.op !== 'query') return [];
    const [wait] = request.params as number[];
    await new Promise((done) => setTimeout(done, wait));
    if (request.sql === 'bad') throw new Error(`no such table (${wait})`);
    return [{ echo: request.params }];
  };
  const port: EnginePort = {
    onmessage: null,
    onerror: null,
    postMessage(message: Envelope | Batch | ReadAhead) {
      if ('readAhead' in message) return;
      sent.push(structuredClone(message));
      setTimeout(() => serve(structuredClone(message)));
    },
  };
  const serve = requestServer(handle, (answer) => {
    received.push(answer);
    setTimeout(() => port.onmessage?.(new MessageEvent('message', { data: structuredClone(answer) })));
  });
  return { engine: new WorkerEngine(port), port, sent, received, handled };
}

const query = (sql: string, wait: number) => ({ op: 'query' as const, sql, params: [wait] });

describe('rate worker messages', () => {
  it('sends the queries of one turn in one message, answers them in one, and gives each caller its own reply', async () => {
    const { engine, sent, received } = connected();
    const replies = [
      engine.call(query('plan', 20)),
      engine.call(query('bad', 10)),
      engine.call(query('rider', 0)),
    ].map((p) =>
      p.then(
        (rows) => rows[0].echo,
        (e: Error) => e.message,
      ),
    );
    expect(await Promise.all(replies)).toEqual([[20], 'no such table (10)', [0]]);
    expect(sent).toHaveLength(1);
    expect('batch' in sent[0] && sent[0].batch.map((e) => e.request.op)).toEqual(['query', 'query', 'query']);
    expect(received).toHaveLength(1);
  });

  it('keeps arrival order: a write asked for after queries runs after them, and a later turn after both', async () => {
    const { engine, handled, sent } = connected();
    const first = engine.call(query('plan', 15));
    const write = engine.call({ op: 'insert', table: 'PlanRate', rows: [] });
    await Promise.resolve();
    const later = engine.call(query('rider', 0));
    await Promise.all([first, write, later]);
    expect(handled.map((r) => (r.op === 'query' ? r.sql : r.op))).toEqual(['plan', 'insert', 'rider']);
    expect(sent.map((m) => ('batch' in m ? 'batch' : m.request.op))).toEqual(['query', 'insert', 'query']);
  });

  it('fails every reply still awaited when the worker itself fails', async () => {
    const { engine, port } = connected();
    const replies = [engine.call(query('plan', 50)), engine.call(query('rider', 50))];
    await new Promise((done) => setTimeout(done, 5));
    port.onerror?.({ message: 'out of memory' } as ErrorEvent);
    await Promise.all(replies.map((r) => expect(r).rejects.toThrow(/worker failed: out of memory/)));
  });
});
