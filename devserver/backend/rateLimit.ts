// Requests per key (a user's position reports) as a token bucket: `burst` at once, then
// `perSecond`. The app reports every 5 s, with a few at the start; a flood is refused.

// Beyond this many keys the full buckets, which say nothing, are dropped.
const PRUNE_ABOVE = 10000;

type Bucket = { tokens: number; at: number };

export class RateLimit {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly now: () => number = Date.now,
  ) {}

  // Takes one request's turn; false when the key has none left for now.
  take(key: string): boolean {
    const bucket = this.refilled(key);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    this.buckets.set(key, bucket);
    if (this.buckets.size > PRUNE_ABOVE) this.prune();
    return true;
  }

  clear(): void {
    this.buckets.clear();
  }

  private refilled(key: string): Bucket {
    const now = this.now();
    const bucket = this.buckets.get(key) ?? { tokens: this.burst, at: now };
    bucket.tokens = Math.min(this.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
    bucket.at = now;
    return bucket;
  }

  private prune(): void {
    for (const key of [...this.buckets.keys()]) {
      if (this.refilled(key).tokens >= this.burst) this.buckets.delete(key);
    }
  }
}
