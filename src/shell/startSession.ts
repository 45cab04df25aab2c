import { createContext, useContext, useState } from 'react';

import { getUserData } from '../api';

// What the start's own read of the token found (`index.ts` makes it, to ask for the signed-in code
// at once), kept for the first screen the root draws: the root then knows it at its first pass.
let readAtStart: boolean | null = null;
let rootStarted = false;

export async function readSessionAtStart(): Promise<boolean> {
  const { status } = await getUserData();
  // A read that ends after the root has started is not kept: a later start of the root (Android
  // starts it again when she reopens the app in the same process) must not trust it.
  if (!rootStarted) readAtStart = status;
  return status;
}

// Taken by the root's first start, once; every later start reads again.
export function takeSessionReadAtStart(): boolean | null {
  rootStarted = true;
  const read = readAtStart;
  readAtStart = null;
  return read;
}

// The root's check of the session it started on, handed once to the first signed-in screen drawn,
// which then draws at once instead of after a check of its own. Any later one checks first.
export const StartCheck = createContext<{ current: boolean } | null>(null);

function take(check: { current: boolean } | null): boolean {
  const given = check?.current ?? false;
  if (check) check.current = false;
  return given;
}

export function useCheckedAtStart(): boolean {
  const check = useContext(StartCheck);
  const [checked] = useState(() => take(check));
  return checked;
}
