import { describe, expect, it } from 'vitest';
import { contactValidator, noWhiteSpace, passwordValidator } from './validators';

describe('password rules', () => {
  it.each([
    ['', 'Please enter atleast 10 Character '],
    ['Ab1!efghi', 'Please enter atleast 10 Character '],
    ['abcdefghij', 'Please enter one uppercase Character like "A-Z"'],
    ['ABCDEFGHIJ', 'Please enter one lowercase Character like "a-z"'],
    ['Abcdefghij1', 'Please enter one special Character like "!@#$%^&*()"'],
    ['Abcdefghij1-', 'Please enter one special Character like "!@#$%^&*()"'],
    ['Abcdefghij!', 'Please enter one number'],
    ['Abcdefghi1)', undefined],
    ['Demo@Pass123', undefined],
  ])('%j gives %j', (password, message) => {
    expect(passwordValidator(password)).toBe(message);
  });
});

describe('OTP contact field', () => {
  it.each([
    ['email', '', 'Please fill email address'],
    ['email', 'not an address', undefined],
    ['mobile', '', 'Please fill in Mobile Number'],
    ['', '', 'Please fill in Mobile Number'],
    ['mobile', '984100000', 'Please enter 10 digit number'],
    ['mobile', '98410000011', 'Please enter 10 digit number'],
    ['mobile', 'abcdefghij', undefined],
    ['mobile', '9841000001', undefined],
  ])('%s %j gives %j', (method, value, message) => {
    expect(contactValidator(method)(value)).toBe(message);
  });
});

it('keeps white space out of a field', () => {
  const before = { text: 'abc', selectionStart: 3, selectionEnd: 3 };
  expect(noWhiteSpace(before, { text: 'ab c', selectionStart: 3, selectionEnd: 3 })).toBe(before);
  const next = { text: 'abcd', selectionStart: 4, selectionEnd: 4 };
  expect(noWhiteSpace(before, next)).toBe(next);
});
