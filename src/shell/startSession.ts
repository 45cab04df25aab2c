import { createContext, useContext, useState } from 'react';

import { getUserData } from '../api';

// What the start's own read of the token found (`index.ts` makes it, to ask for the signed-in code
// at once), kept for the first screen the root draws: the root then knows it at its first pass.
let readAtStart: boolean | null = null;

export async function readSessionAtStart(): Promise<boolean> {
  const { status } = await getUserData();
  readAtStart = status;
  return status;
}

// Taken once: any later start of the root (none in the app) reads again.
export function takeSessionReadAtStart(): boolean | null {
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
