// Which copy of the app does the record's work. A phone runs one process of it, which always
// does; only the browser can hold the app in several tabs over one storage (tabLead.web.ts).
import type { LeadFollower } from './types';

export function leads(): boolean {
  return true;
}

export async function takeLead(): Promise<void> {}

export function followLead(_follower: LeadFollower): () => void {
  return () => undefined;
}
