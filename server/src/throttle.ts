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

/** The account and address throttles of the sign-in (and, with their own limits, of reset requests). */
export class LoginThrottle {
  private readonly accounts: Throttle;
  private readonly addresses: Throttle;

  constructor(limits: ThrottleLimits = DEFAULT_THROTTLE) {
    this.accounts = new Throttle(limits.accountFailures, limits);
    this.addresses = new Throttle(limits.addressFailures, limits);
  }

  /** Whole seconds to wait before this account may be tried from this address; 0 when it may now. */
  wait(email: string, address: string, now: number): number {
    const ms = Math.max(this.accounts.waitMs(email, now), this.addresses.waitMs(address, now));
    return Math.ceil(ms / 1000);
  }

  failed(email: string, address: string, now: number) {
    this.accounts.fail(email, now);
    this.addresses.fail(address, now);
  }

  /** A success clears the account; the address keeps its count until it is forgotten. */
  succeeded(email: string) {
    this.accounts.reset(email);
  }
}
