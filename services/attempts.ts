import { HttpError, type Json } from './http';

/** At most `max` events per key within any `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

export interface AttemptLimits {
  /** Failed sign-ins per account (an online user, an agent, a policy). */
  perAccount: Limit;
  /** Failed sign-ins per client address, whichever account they name. */
  perAddress: Limit;
  /** One-time passwords sent to one mobile number or e-mail address. */
  otpSends: Limit;
}

const MINUTE = 60_000;

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAccount: { max: 5, windowMs: 15 * MINUTE },
  perAddress: { max: 20, windowMs: 15 * MINUTE },
  otpSends: { max: 5, windowMs: 60 * MINUTE },
};

/** Keys kept before the log drops those whose events all left the window. */
const SWEEP_AT = 10_000;

/** Times of recent events per key, within a sliding window. */
export class AttemptLog {
  private readonly seen = new Map<string, number[]>();

  constructor(
    readonly limit: Limit,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const times = (this.seen.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.seen.delete(key);
    else this.seen.set(key, times);
    return times;
  }

  /** Seconds until `key` may have another event, or 0 when it may now. */
  waitSeconds(key: string): number {
    const times = this.recent(key);
    if (times.length < this.limit.max) return 0;
    // The oldest of the last `max` events has to leave the window first.
    const frees = times[times.length - this.limit.max] + this.limit.windowMs;
    return Math.max(1, Math.ceil((frees - this.now()) / 1000));
  }

  record(key: string): void {
    if (this.seen.size >= SWEEP_AT) for (const k of [...this.seen.keys()]) this.recent(k);
    const times = this.recent(key);
    times.push(this.now());
    this.seen.set(key, times);
  }

  forget(key: string): void {
    this.seen.delete(key);
  }

  clear(): void {
    this.seen.clear();
  }
}

/** The sentence of a refusal, the same the app shows. */
export function tooManyAttempts(seconds: number): string {
  return `Too many attempts. Try again in ${Math.max(1, Math.ceil(seconds / 60))} minutes.`;
}

/** A 429 refusal with the wait in `Retry-After`, in the service's own error record when `body` is given. */
export function refusal(seconds: number, body?: (status: number, message: string) => Json): HttpError {
  const message = tooManyAttempts(seconds);
  return new HttpError(429, message, body?.(429, message), { 'retry-after': String(seconds) });
}

/**
 * Failed sign-ins per account and per client address. A refused try is not checked at all, so the right
 * password does not get through either; a success clears the account's count, not the address's, so
 * that signing in to one's own account does not buy more guesses at others.
 */
export class SignInLimits {
  private readonly accounts: AttemptLog;
  private readonly addresses: AttemptLog;

  constructor(limits: AttemptLimits, now?: () => number) {
    this.accounts = new AttemptLog(limits.perAccount, now);
    this.addresses = new AttemptLog(limits.perAddress, now);
  }

  /** Seconds the caller has to wait before this try may be checked, or 0. */
  waitSeconds(account: string, address: string): number {
    return Math.max(this.accounts.waitSeconds(account), this.addresses.waitSeconds(address));
  }

  /** Raises the 429 refusal when this try may not be checked yet. */
  check(account: string, address: string, body?: (status: number, message: string) => Json): void {
    const wait = this.waitSeconds(account, address);
    if (wait > 0) throw refusal(wait, body);
  }

  failed(account: string, address: string): void {
    this.accounts.record(account);
    this.addresses.record(address);
  }

  succeeded(account: string): void {
    this.accounts.forget(account);
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}

/** The account key of an online user: the same user by mobile number or e-mail, any letter case. */
export function onlineAccount(user: { id?: unknown } | undefined, identifier: string): string {
  return user ? `user:${String(user.id)}` : `name:${identifier.trim().toLowerCase()}`;
}
