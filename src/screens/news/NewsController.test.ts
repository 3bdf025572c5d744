import { UNREADABLE_REPLY } from '../../network/reply';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../global/json';
import type { ApiServices } from '../../network/ApiServices';
import { NewsController } from './NewsController';

function controllerAnswering(reply: Json | Error) {
  const seen: { path: string; body: unknown }[] = [];
  const api = {
    postPolicy: async (path: string, body: unknown) => {
      seen.push({ path, body });
      if (reply instanceof Error) throw reply;
      return reply;
    },
  } as unknown as ApiServices;
  return { controller: new NewsController((send) => send(api)), seen };
}

describe('NewsController.getProductList', () => {
  it.each([
    ['a list', { code: '100', mediaServiceList: [{ id: '1', title: 'A' }] }, { kind: 'ready', count: 1 }],
    ['an empty list', { code: '100', mediaServiceList: [] }, { kind: 'ready', count: 0 }],
    ['an empty reply', null, { kind: 'failed', message: UNREADABLE_REPLY }],
    ['a reply without the list', { code: '100' }, { kind: 'failed', message: UNREADABLE_REPLY }],
    ['a failure text', 'Internal Server Error', { kind: 'failed', message: 'Internal Server Error' }],
    ['a raised failure', new Error('Connection Error'), { kind: 'failed', message: 'Connection Error' }],
    [
      'a wrong field type',
      { mediaServiceList: [{ title: 5 }] },
      { kind: 'failed', message: UNREADABLE_REPLY },
    ],
  ] as const)('%s', async (_name, reply, expected) => {
    const { controller, seen } = controllerAnswering(reply as Json | Error);
    await controller.getProductList();
    expect(seen).toEqual([{ path: 'MediaServices/GetMediaServiceList', body: { UserName: '' } }]);
    expect(controller.isLoading).toBe(false);
    const { state } = controller;
    if (expected.kind === 'ready') {
      expect(state.kind).toBe('ready');
      expect(controller.newsList).toHaveLength(expected.count);
    } else {
      expect(state).toEqual(expected);
    }
  });
});

describe('NewsController retried while a load is out', () => {
  it('keeps only the newest answer', async () => {
    const answers: ((reply: Json) => void)[] = [];
    const api = {
      postPolicy: () => new Promise<Json>((resolve) => answers.push(resolve)),
    } as unknown as ApiServices;
    const controller = new NewsController((send) => send(api));
    const first = controller.getProductList();
    const second = controller.getProductList();
    answers[1]?.({ mediaServiceList: [{ id: '2', title: 'new' }] });
    await second;
    answers[0]?.({ mediaServiceList: [{ id: '1', title: 'old' }] });
    await first;
    expect(controller.newsList.map((n) => n.title)).toEqual(['new']);
    expect(controller.isLoading).toBe(false);
  });
});
