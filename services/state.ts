import { randomBytes, randomInt } from 'node:crypto';
import { AttemptLog, type AttemptLimits, DEFAULT_ATTEMPT_LIMITS, SignInLimits } from './attempts';
import { Control, type Json } from './http';
import { seed } from './seed';
import { type Store, text } from './store';

export type ServiceName = 'main' | 'public' | 'agent' | 'portal';

/** How long an OTP may be verified, and how long a verified one may be used. */
const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes allowed before an OTP is void. */
const OTP_MAX_WRONG_TRIES = 5;

/** The moment a seed is made from: the day's first seed, so that every reset of a day seeds the same data. */
export function seedMoment(previous: Date | undefined, now = new Date()): Date {
  return previous && isoDay(previous) === isoDay(now) ? previous : now;
}

const isoDay = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** State shared by the services of one set that run on one thread. */
export class State {
  readonly controls: Record<ServiceName, Control> = {
    main: new Control(),
    public: new Control(),
    agent: new Control(),
    portal: new Control(),
  };
  /** Origins of the four services ("http://localhost:2040"), known once they listen. */
  readonly origins: Record<ServiceName, string> = { main: '', public: '', agent: '', portal: '' };

  /** Failed sign-ins of online users (the app and the portal), agents and policy holders. */
  readonly signIns: Record<'online' | 'agent' | 'holder', SignInLimits>;
  /** OTPs sent, by mobile number or e-mail address. */
  readonly otpSends: AttemptLog;

  constructor(
    readonly store: Store,
    readonly tokenTtlSeconds: number,
    readonly log: (line: string) => void,
    limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS,
    seededAt = new Date(),
  ) {
    this.signIns = {
      online: new SignInLimits(limits),
      agent: new SignInLimits(limits),
      holder: new SignInLimits(limits),
    };
    this.otpSends = new AttemptLog(limits.otpSends);
    this.seededAt = seedMoment(undefined, seededAt);
    seed(store, this.seededAt);
  }

  /** Wrong codes tried, by OTP row. */
  private readonly wrongOtpTries = new Map<number, number>();
  /** When the data was seeded from; every reset of the same day seeds the same data. */
  seededAt: Date;
  /** Reply texts made from the seeded data alone, kept while the seed stays the same. */
  private readonly preparedReplies = new Map<string, Buffer>();

  /** Clears what the services learnt and reseeds the data; `at` is the moment to seed from. */
  reset(at: Date = seedMoment(this.seededAt)): void {
    this.wrongOtpTries.clear();
    for (const limits of Object.values(this.signIns)) limits.clear();
    this.otpSends.clear();
    for (const control of Object.values(this.controls)) control.clear();
    if (at.getTime() !== this.seededAt.getTime()) this.preparedReplies.clear();
    this.seededAt = at;
    seed(this.store, at);
  }

  /**
   * The JSON text of a reply that depends on seeded data nothing changes (the agents' downlines and
   * their business), made once per seed. A big downline's reply takes a hundred milliseconds and more
   * to read out of SQLite and only a copy once kept.
   */
  prepared(key: string, make: () => Json): Buffer {
    let text = this.preparedReplies.get(key);
    if (!text) {
      text = Buffer.from(JSON.stringify(make()));
      this.preparedReplies.set(key, text);
    }
    return text;
  }

  issueToken(): { token: string; expires: Date } {
    const now = Date.now();
    this.store.run('DELETE FROM tokens WHERE expires_at <= ?', [now]);
    const token = randomBytes(32).toString('base64url');
    const expires = new Date(now + this.tokenTtlSeconds * 1000);
    this.store.run('INSERT INTO tokens (token, expires_at) VALUES (?, ?)', [token, expires.getTime()]);
    return { token, expires };
  }

  expireTokens(): void {
    this.store.run('DELETE FROM tokens', []);
  }

  /** When an issued token expires, or undefined for one never issued or already expired. */
  tokenExpiresAt(token: string | undefined): number | undefined {
    if (!token) return undefined;
    const row = this.store.get('SELECT expires_at FROM tokens WHERE token = ? AND expires_at > ?', [
      token,
      Date.now(),
    ]);
    return row ? Number(row.expires_at) : undefined;
  }

  tokenValid(token: string | undefined): boolean {
    if (!token) return false;
    return (
      this.store.get('SELECT 1 AS ok FROM tokens WHERE token = ? AND expires_at > ?', [token, Date.now()]) !==
      undefined
    );
  }

  /** Seconds until another OTP may be sent to each of the targets, or 0 when it may now. */
  otpWaitSeconds(targets: string[]): number {
    return Math.max(0, ...targets.map((t) => this.otpSends.waitSeconds(normaliseTarget(t))));
  }

  /**
   * Sends a new OTP (here: writes it to the log) and keeps it for verification. Every earlier code of
   * the target is void for good: otherwise voiding the new one would bring an older one back.
   */
  sendOtp(target: string, purpose: 'register' | 'reset'): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const to = normaliseTarget(target);
    this.otpSends.record(to);
    this.store.run('UPDATE otps SET used = 1 WHERE target = ?', [to]);
    this.store.run('INSERT INTO otps (target, code, purpose, created_at) VALUES (?, ?, ?, ?)', [
      to,
      code,
      purpose,
      Date.now(),
    ]);
    this.log(`OTP for ${target}: ${code}`);
    return code;
  }

  /**
   * Marks the latest OTP of the target as verified when it matches and has not expired. The
   * OTP_MAX_WRONG_TRIES-th wrong code makes it void, so it cannot be guessed.
   */
  verifyOtp(target: string, code: string, purpose: 'register' | 'reset'): boolean {
    // Only the latest code counts, and only while it is unused.
    const row = this.store.get(
      'SELECT id, code, created_at, used FROM otps WHERE target = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
      [normaliseTarget(target), purpose],
    );
    if (!row || row.used !== 0 || Number(row.created_at) + OTP_LIFETIME_MS < Date.now()) return false;
    if (text(row, 'code') !== code.trim()) {
      const id = Number(row.id);
      const tries = (this.wrongOtpTries.get(id) ?? 0) + 1;
      this.wrongOtpTries.set(id, tries);
      if (tries >= OTP_MAX_WRONG_TRIES) this.store.run('UPDATE otps SET used = 1 WHERE id = ?', [id]);
      return false;
    }
    this.store.run('UPDATE otps SET verified = 1 WHERE id = ?', [row.id]);
    return true;
  }

  /** Uses up a verified OTP (the given one, or any verified one when code is undefined). */
  consumeVerifiedOtp(target: string, purpose: 'register' | 'reset', code?: string): boolean {
    const row = this.store.get(
      'SELECT id, code, created_at FROM otps WHERE target = ? AND purpose = ? AND verified = 1 AND used = 0 ORDER BY id DESC LIMIT 1',
      [normaliseTarget(target), purpose],
    );
    if (!row || Number(row.created_at) + 2 * OTP_LIFETIME_MS < Date.now()) return false;
    if (code !== undefined && text(row, 'code') !== code.trim()) return false;
    this.store.run('UPDATE otps SET used = 1 WHERE id = ?', [row.id]);
    return true;
  }

  lastOtp(to: string): string | undefined {
    const row = this.store.get('SELECT code FROM otps WHERE target = ? ORDER BY id DESC LIMIT 1', [
      normaliseTarget(to),
    ]);
    return row ? (text(row, 'code') ?? undefined) : undefined;
  }
}

function normaliseTarget(target: string): string {
  const trimmed = target.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed;
}
