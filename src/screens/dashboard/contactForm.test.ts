import { describe, expect, it } from 'vitest';
import { emailValidator, isEmailAddress, localPhoneForm } from './contactForm';

describe('e-mail test', () => {
  it.each([
    ['ram@example.com', true],
    ['ram.kumar.shrestha@mail.example.com.np', true],
    ['r-a_m+tag@ex-ample.co', true],
    ['"ram kumar"@example.com', true], // quoted local part with a blank
    ['ram@[192.168.10.1]', true], // four numbers in square brackets
    ['ram@localhost', false], // single-label domain
    ['ram@example.c', false], // last label of one letter
    ['ram..kumar@example.com', false], // two dots in a row
    ['.ram@example.com', false],
    ['ram.@example.com', false],
    ['ram@example.123', false], // last label must be letters
    ['ram@[192.168.1]', false],
    ['ram@[1234.1.1.1]', false],
    ['ram kumar@example.com', false],
    ['ram@exa mple.com', false],
    ['ram(x)@example.com', false],
    ['ram@@example.com', false],
    ['ram', false],
    ['@example.com', false],
    ['ram@', false],
    ['""@example.com', false],
  ])('%j → %s', (text, ok) => expect(isEmailAddress(text)).toBe(ok));

  it.each([
    ['', 'Please enter email'],
    ['ram@localhost', 'Please enter valid email'],
    ['ram@example.com', undefined],
  ])('field %j says %j', (text, message) => expect(emailValidator(text)).toBe(message));
});

describe('head-office numbers', () => {
  it.each([
    ['+977-1-4000000', '01-4000000'],
    ['+977 1 4000000', '01 4000000'],
    ['01-4000000', '01-4000000'],
  ])('%j is dialled as %j', (shown, dialled) => expect(localPhoneForm(shown)).toBe(dialled));
});
