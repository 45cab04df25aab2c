// Password attempts per key (an account at an address, an address). Once a key has failed
// `freeFailures` times, each further failure locks it for a delay that doubles, so guessing gets
// slower and slower while the owner, who fails once or twice, never notices. An attempt still
// being checked counts as failed until its answer is known, so tries sent all at once get no more
// checks than tries sent one by one.
const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 15 * 60 * 1000;
// A key that has not failed for this long starts afresh.
const FORGET_AFTER_MS = 60 * 60 * 1000;
// Beyond this many keys the forgotten ones are dropped, so guessed names cannot fill memory.
const PRUNE_ABOVE = 10000;

type Entry = { failures: number; lockedUntil: number; lastFailure: number };

// Attempts per key being checked right now, at most `max` at a time.
export class InFlight {
  private readonly counts = new Map<string, number>();

  constructor(private readonly max: number) {}

  count(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  busy(key: string): boolean {
    return this.count(key) >= this.max;
  }

  begin(key: string): void {
    this.counts.set(key, this.count(key) + 1);
  }

  end(key: string): void {
    const left = this.count(key) - 1;
    if (left > 0) this.counts.set(key, left);
    else this.counts.delete(key);
  }

  clear(): void {
    this.counts.clear();
  }
}

export class Throttle {
  private readonly entries = new Map<string, Entry>();
  private readonly checking: InFlight;

  constructor(
    private readonly freeFailures: number,
    // Attempts of one key checked at the same time.
    maxInFlight: number,
    private readonly now: () => number = Date.now,
  ) {
    this.checking = new InFlight(maxInFlight);
  }

  // How long the key must still wait after its last failure; 0 when it may try now.
  waitMs(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  // True while the key's attempts being checked leave no room for another: too many at once, or
  // as many as its remaining free failures (beyond them, one at a time).
  busy(key: string): boolean {
    const inFlight = this.checking.count(key);
    if (inFlight === 0) return false;
    const failures = this.current(key)?.failures ?? 0;
    return this.checking.busy(key) || failures + inFlight >= this.freeFailures;
  }

  begin(key: string): void {
    this.checking.begin(key);
  }

  end(key: string): void {
    this.checking.end(key);
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? { failures: 0, lockedUntil: 0, lastFailure: now };
    entry.failures += 1;
    entry.lastFailure = now;
    const beyond = entry.failures - this.freeFailures;
    if (beyond >= 0) entry.lockedUntil = now + Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** beyond);
    this.entries.set(key, entry);
    if (this.entries.size > PRUNE_ABOVE) this.prune();
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.checking.clear();
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.forgotten(entry)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private forgotten(entry: Entry): boolean {
    const now = this.now();
    return entry.lockedUntil <= now && now - entry.lastFailure > FORGET_AFTER_MS;
  }

  private prune(): void {
    for (const [key, entry] of this.entries) if (this.forgotten(entry)) this.entries.delete(key);
  }
}

// The addresses each account signed in from successfully. Such an address gets a slot of its own
// outside the account's cap on checks at once, so that a stranger keeping that cap full from
// other addresses cannot keep her out.
const ADDRESSES_PER_ACCOUNT = 20;

export class KnownAddresses {
  private readonly byAccount = new Map<string, string[]>();

  add(account: string, address: string): void {
    const known = (this.byAccount.get(account) ?? []).filter((other) => other !== address);
    known.push(address);
    this.byAccount.set(account, known.slice(-ADDRESSES_PER_ACCOUNT));
    if (this.byAccount.size > PRUNE_ABOVE) this.byAccount.delete(this.byAccount.keys().next().value!);
  }

  has(account: string, address: string): boolean {
    return this.byAccount.get(account)?.includes(address) ?? false;
  }

  clear(): void {
    this.byAccount.clear();
  }
}
