import type { Validator } from '../../global/controls/form';
import type { InputFilter } from '../../global/controls/inputFilters';

// The account forms' checks. The messages are shown as they stand, trailing blanks included.

/** The rules of a new online password, tested in this order; the first that fails gives its message. */
export const passwordValidator: Validator = (value) => {
  if (value.length < 10) return 'Please enter atleast 10 Character ';
  if (!/[A-Z]/.test(value)) return 'Please enter one uppercase Character like "A-Z"';
  if (!/[a-z]/.test(value)) return 'Please enter one lowercase Character like "a-z"';
  if (!/[!@#$%^&*()]/.test(value)) return 'Please enter one special Character like "!@#$%^&*()"';
  if (!/[0-9]/.test(value)) return 'Please enter one number';
  return undefined;
};

/** The contact field of an OTP request: an e-mail address, or a mobile number of exactly 10 characters. */
export function contactValidator(method: string): Validator {
  return (value) => {
    if (method === 'email') return value === '' ? 'Please fill email address' : undefined;
    if (value === '') return 'Please fill in Mobile Number';
    if (value.length !== 10) return 'Please enter 10 digit number';
    return undefined;
  };
}

export const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : undefined;

/** Refuses any edit that would put white space into the field. */
export const noWhiteSpace: InputFilter = (oldValue, newValue) =>
  /\s/.test(newValue.text) ? oldValue : newValue;
