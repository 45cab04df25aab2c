// Every tab of the browser build runs the app over one localStorage: one tab at a time does the
// record's work (sends, beats, writes), or each would send every queued text again. The lead is a
// Web Lock held as long as the tab lives; the others wait in its queue, so the next one leads once
// the leading tab closes. A press takes the lead at once (`steal`), so a press in any tab sends
// without waiting for another, perhaps throttled, tab. Without Web Locks (an old browser, a page
// not served securely) every tab leads, as before.
import type { LeadFollower } from './types';

const LOCK = 'geovela-record';

// Read once: each tab has its own lock manager, shared with the other tabs of the origin.
const locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks;

let leading = false;
// A request waits in the queue: when the lead is lost, no second one is made.
let queued = false;
const followers = new Set<LeadFollower>();

export function leads(): boolean {
  return leading || !locks;
}

// Held until the tab closes or another tab takes it; then this one waits for its next turn.
function hold(steal: boolean): Promise<void> {
  return new Promise((granted) => {
    if (!steal) queued = true;
    locks!
      .request(LOCK, { steal }, () => {
        if (!steal) queued = false;
        leading = true;
        granted();
        for (const follower of followers) follower.gained();
        return new Promise<never>(() => undefined);
      })
      .catch(() => {
        leading = false;
        for (const follower of followers) follower.lost();
        if (!queued) void hold(false);
      });
  });
}

// Settles once this tab leads.
export async function takeLead(): Promise<void> {
  if (!leads()) await hold(true);
}

// The follower hears of each lead gained and lost; the first request joins the queue.
export function followLead(follower: LeadFollower): () => void {
  followers.add(follower);
  if (locks && !leading && !queued) void hold(false);
  return () => {
    followers.delete(follower);
  };
}
