// Whole numbers with their digits grouped, exactly as Intl.NumberFormat writes them in 'en-US' and in
// 'en-IN' (whole digits only), without Intl: a page's first NumberFormat loads the number data, 20-30 ms of
// main thread even on a fast machine, and the modules that format amounts are evaluated while the
// dashboard is showing.

/** The digits of a whole number as its shortest round-trip form gives them, the exponent written out. */
function wholeDigits(n: number): string {
  const [mantissa, exponent] = n.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  return digits.padEnd(Number(exponent) + 1, '0');
}

function grouped(n: number, secondary: number, minDigits: number): string {
  if (Number.isNaN(n)) return 'NaN';
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  if (!Number.isFinite(n)) return `${sign}∞`;
  const digits = wholeDigits(Math.abs(n)).padStart(minDigits, '0');
  if (digits.length <= 3) return sign + digits;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= secondary)
    groups.unshift(head.slice(Math.max(0, end - secondary), end));
  return `${sign}${groups.join(',')},${digits.slice(-3)}`;
}

/** A whole number in thousands: 1,234,567 (as 'en-US' writes it). */
export function westernGrouping(n: number): string {
  return grouped(n, 3, 1);
}

/** A whole number in the Indian way, at least three digits: 12,34,567 and 005 (as 'en-IN' writes it). */
export function indianGrouping(n: number): string {
  return grouped(n, 2, 3);
}

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

/** A text with its Western digits written in Devanagari (for Nepali); other characters are kept. */
export function devanagariDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => DEVANAGARI_DIGITS[Number(d)]);
}

/** A count or number already written out, in the digits of `language`. */
export function localDigits(text: string, language: 'en' | 'ne' = 'en'): string {
  return language === 'ne' ? devanagariDigits(text) : text;
}
