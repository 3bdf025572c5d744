import { describe, expect, it } from 'vitest';
import type { Json } from '../global/json';
import { replyObject, UNREADABLE_REPLY } from './reply';

describe('replyObject', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, null],
  ])('%j reads as %j', (reply, expected) => expect(replyObject(reply)).toEqual(expected));

  it.each([
    ['Not found', 'Not found'],
    ['Connection Error', 'Connection Error'],
    ['OK', UNREADABLE_REPLY],
    ['Received invalid status code: 502', 'Received invalid status code: 502'],
    ['<html><body>Proxy login</body></html>', UNREADABLE_REPLY],
    [[1, 2], UNREADABLE_REPLY],
  ] as const)('%j fails with %j', (reply, message) => {
    expect(() => replyObject(reply as Json)).toThrow(message);
  });
});
