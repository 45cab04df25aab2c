// The newest position the background location stream delivered. A fix may be served from it
// while it is no older than the fix options allow, instead of waking the GPS again.
import type { Position } from './device/types';

let latest: Position | null = null;

export function rememberFix(fix: Position): void {
  if (!latest || fix.timestamp >= latest.timestamp) latest = fix;
}

export function recentFix(maxAgeMs: number, now: number): Position | null {
  return latest && now - latest.timestamp <= maxAgeMs ? latest : null;
}
