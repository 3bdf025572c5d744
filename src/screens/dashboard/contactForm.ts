// The contact form's checks. The e-mail test takes a local part of dot-separated words (or a quoted
// text), the at sign, and a domain of dotted labels ending in at least two letters, or four numbers in
// square brackets.

export const FIELD_LIMIT = 40;

const WORD = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(${WORD}(\\.${WORD})*|".+")`;
const DOMAIN = '(\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|([a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

export const nameValidator = (v: string) => (v === '' ? 'Please enter a name' : undefined);

export const emailValidator = (v: string) =>
  v === '' ? 'Please enter email' : isEmailAddress(v) ? undefined : 'Please enter valid email';

export const queryValidator = (v: string) => (v === '' ? 'Please enter a query' : undefined);

export const THANK_YOU = 'Thank you for providing your information. We will contact you soon';
export const NOT_TAKEN = 'Something Went Wrong Try Again';

/** "+977-1-4000000" as dialled inside the country: "01-4000000". */
export function localPhoneForm(international: string): string {
  const m = /^\+977[-\s]?(.*)$/.exec(international.trim());
  return m ? `0${m[1]}` : international.trim();
}
