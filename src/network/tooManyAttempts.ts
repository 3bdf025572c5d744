// A service that refuses further tries (status 429) names the wait in Retry-After: seconds, or an HTTP
// date. The user is told it in whole minutes, at least one.

const TEXT = /^Too many attempts\. Try again in \d+ minutes\.$/;

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** Seconds to wait from a Retry-After value; undefined when there is none that can be read. */
function retryAfterSeconds(value: string | undefined, now = Date.now()): number | undefined {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text);
  const at = text === '' ? NaN : Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, (at - now) / 1000);
}

export function tooManyAttemptsText(headers: Record<string, string>, now = Date.now()): string {
  const seconds = retryAfterSeconds(header(headers, 'retry-after'), now) ?? 0;
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many attempts. Try again in ${minutes} minutes.`;
}

export function isTooManyAttemptsText(text: string): boolean {
  return TEXT.test(text);
}
