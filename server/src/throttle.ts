/** Limits of the login throttle. */
export interface ThrottleLimits {
  /** failures of one account that cost nothing */
  accountFailures: number;
  /** failures from one address that cost nothing */
  addressFailures: number;
  /** the first wait after the free failures; each further failure doubles it */
  backoffSeconds: number;
  maxBackoffSeconds: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  accountFailures: 5,
  addressFailures: 20,
  backoffSeconds: 1,
  maxBackoffSeconds: 300,
};

interface Entry {
  failures: number;
  blockedUntil: number;
  lastFailure: number;
}

/** A key is forgotten this long after its last failure. */
const FORGET_MS = 15 * 60 * 1000;
const MAX_KEYS = 20_000;

/**
 * Failed sign-ins by key (an account or an address): after the free ones, each failure closes the key for
 * a wait that doubles up to a ceiling, so guessing is slow while the owner is kept out for minutes at most.
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly free: number,
    private readonly limits: ThrottleLimits,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const entry = this.live(key, now);
    return entry ? Math.max(0, entry.blockedUntil - now) : 0;
  }

  fail(key: string, now: number) {
    const entry = this.live(key, now) ?? { failures: 0, blockedUntil: 0, lastFailure: now };
    entry.failures += 1;
    entry.lastFailure = now;
    const over = entry.failures - this.free;
    if (over > 0) {
      const seconds = Math.min(this.limits.maxBackoffSeconds, this.limits.backoffSeconds * 2 ** (over - 1));
      entry.blockedUntil = now + seconds * 1000;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    // the oldest keys go first when too many are kept
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= MAX_KEYS) break;
      this.entries.delete(oldest);
    }
  }

  reset(key: string) {
    this.entries.delete(key);
  }

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.lastFailure > FORGET_MS && now >= entry.blockedUntil) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** Limits of the throttle of password reset requests: each request counts, as a failure does at sign-in. */
export interface ResetThrottleLimits {
  accountRequests: number;
  addressRequests: number;
  backoffSeconds: number;
  maxBackoffSeconds: number;
}

export const DEFAULT_RESET_THROTTLE: ResetThrottleLimits = {
  accountRequests: 3,
  addressRequests: 20,
  backoffSeconds: 1,
  maxBackoffSeconds: 300,
};

export const resetThrottle = (limits: ResetThrottleLimits) =>
  new LoginThrottle({
    accountFailures: limits.accountRequests,
    addressFailures: limits.addressRequests,
    backoffSeconds: limits.backoffSeconds,
    maxBackoffSeconds: limits.maxBackoffSeconds,
  });

/**
 * The key of a client address: every address of this machine is one (127.0.0.0/8, ::1, and those as
 * IPv4-mapped IPv6), so a local client cannot spread its guesses over the loopback range.
 */
export function addressKey(address: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1] ?? address;
  if (/^127\./.test(v4) || v4 === '::1' || /^(0{0,4}:){7}0{0,3}1$/.test(v4)) return 'loopback';
  return v4.toLowerCase();
}

/**
 * The account and address throttles of the sign-in (and, with their own limits, of reset requests).
 * A device that signed in to the account before (`device`: the hash of its credential) is held only by
 * its own count, never by the account's or the address's, so no one else's failures keep it out.
 */
export class LoginThrottle {
  private readonly accounts: Throttle;
  private readonly addresses: Throttle;
  private readonly devices: Throttle;

  constructor(limits: ThrottleLimits = DEFAULT_THROTTLE) {
    this.accounts = new Throttle(limits.accountFailures, limits);
    this.addresses = new Throttle(limits.addressFailures, limits);
    this.devices = new Throttle(limits.accountFailures, limits);
  }

  /** Whole seconds to wait before this account may be tried from this address; 0 when it may now. */
  wait(email: string, address: string, now: number, device?: string): number {
    const ms = device
      ? this.devices.waitMs(`${device}:${email}`, now)
      : Math.max(this.accounts.waitMs(email, now), this.addresses.waitMs(addressKey(address), now));
    return Math.ceil(ms / 1000);
  }

  failed(email: string, address: string, now: number, device?: string) {
    if (device) return this.devices.fail(`${device}:${email}`, now);
    this.accounts.fail(email, now);
    this.addresses.fail(addressKey(address), now);
  }

  /**
   * A success clears the count it was held by: a known device's own, else the account's (the failures of
   * unknown devices stay while a known one signs in); the address keeps its count until it is forgotten.
   */
  succeeded(email: string, device?: string) {
    if (device) this.devices.reset(`${device}:${email}`);
    else this.accounts.reset(email);
  }
}
