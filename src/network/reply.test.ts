import { describe, expect, it } from 'vitest';
import { JsonFormatError, type Json } from '../global/json';
import { Log } from '../global/Log';
import { ApiFailure } from './failures';
import {
  ReplyFailure,
  replyObject,
  requiredList,
  requiredObject,
  serviceMessage,
  shownFailureText,
  UNREADABLE_REPLY,
} from './reply';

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

describe('shownFailureText', () => {
  // Readers throw their own errors (JsonFormatError, FormatError, a schema library's, a SyntaxError): none
  // of their words reach the user, only the log.
  it.each<[string, unknown, string]>([
    ['a request failure', new ApiFailure('Connection Error'), 'Connection Error'],
    ['a failure text raised as an Error', new Error('Internal Server Error'), 'Internal Server Error'],
    ['a failure text given back', 'Not found', 'Not found'],
    ['an unreadable reply', new ReplyFailure(UNREADABLE_REPLY), UNREADABLE_REPLY],
    ['a reader error', new JsonFormatError('ProductListResponse must be a JSON object'), UNREADABLE_REPLY],
    ['a missing key', new JsonFormatError('missing key "agentName"'), UNREADABLE_REPLY],
    ['a number that is not one', new Error('not a number: "abc"'), UNREADABLE_REPLY],
    ['a body that does not parse', new SyntaxError('Unexpected token <'), UNREADABLE_REPLY],
    [
      'a schema error of any class',
      Object.assign(new Error('Invalid type'), { name: 'ValiError' }),
      UNREADABLE_REPLY,
    ],
    ['nothing at all', undefined, UNREADABLE_REPLY],
  ])('%s shows %j', (_name, error, text) => {
    const lines: string[] = [];
    const detach = Log.listen((line) => lines.push(line));
    try {
      expect(shownFailureText(error)).toBe(text);
    } finally {
      detach();
    }
    if (text === UNREADABLE_REPLY && error instanceof Error && !(error instanceof ReplyFailure)) {
      expect(lines.join('\n')).toContain(error.message);
    }
  });
});

describe('replies that must hold something', () => {
  it.each<[string, () => unknown]>([
    ['an empty reply', () => requiredObject(null)],
    ['a list where an object is due', () => requiredObject([])],
    ['a reply without its list', () => requiredList(null, 'news list')],
    ['no message for the user', () => serviceMessage(null)],
    ['a blank message', () => serviceMessage('  ')],
  ])('%s reads as unreadable', (_name, read) => {
    let outcome: unknown;
    try {
      outcome = read();
    } catch (e) {
      outcome = (e as Error).message;
    }
    expect(outcome).toBe(UNREADABLE_REPLY);
  });

  it('keeps an empty list and a message as they are', () => {
    expect(requiredList([], 'news list')).toEqual([]);
    expect(serviceMessage('Invalid or expired OTP')).toBe('Invalid or expired OTP');
  });
});
