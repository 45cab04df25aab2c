import { useSyncExternalStore } from 'react';

import { readSessionAtStart } from './startSession';

export type OnDemand = typeof import('./onDemand');

let arrived: OnDemand | null = null;
const listeners = new Set<() => void>();

// Every load of the code after the welcome screen goes through here, so there is one such file.
// A failed load is not kept: the next call asks for the file again.
export function loadOnDemand(): Promise<OnDemand> {
  return import('./onDemand').then((code) => {
    if (!arrived) {
      arrived = code;
      for (const listener of listeners) listener();
    }
    return code;
  });
}

// With a session kept, the signed-in start's code is asked for at once, while the first bundle is
// still running, not once the welcome screen has found the token and the bundle has run to its
// end. A failed load here is asked for again by the screen that needs it. Settles once the code
// has arrived, or was not asked for.
export async function loadIfSignedIn(): Promise<void> {
  if (await readSessionAtStart()) await loadOnDemand().catch(() => undefined);
}

// The code once it has arrived, null until then.
export const arrivedCode = (): OnDemand | null => arrived;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// The same, for a component drawn again when it arrives.
export const useOnDemandCode = (): OnDemand | null => useSyncExternalStore(subscribe, arrivedCode);
