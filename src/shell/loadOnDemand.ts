import { useSyncExternalStore } from 'react';

type OnDemand = typeof import('./onDemand');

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

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// The code once it has arrived, null until then.
export const useOnDemandCode = (): OnDemand | null => useSyncExternalStore(subscribe, () => arrived);
