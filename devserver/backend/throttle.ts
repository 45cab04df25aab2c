// Failed password attempts per key (an account, an address). Once a key has failed
// `freeFailures` times, each further failure locks it for a delay that doubles, so guessing gets slower and slower while the
// owner, who fails once or twice, never notices.
const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 15 * 60 * 1000;
// A key that has not failed for this long starts afresh.
const FORGET_AFTER_MS = 60 * 60 * 1000;
// Beyond this many keys the forgotten ones are dropped, so guessed names cannot fill memory.
const PRUNE_ABOVE = 10000;

type Entry = { failures: number; lockedUntil: number; lastFailure: number };

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly freeFailures: number,
    private readonly now: () => number = Date.now,
  ) {}

  // How long the key must still wait; 0 when it may try now.
  waitMs(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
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
